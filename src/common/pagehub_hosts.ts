// The built-in backend addresses. The host normally supplies the real ones at start-up;
// these are only the fallbacks when it does not.
export const productionServiceBaseUrl = 'https://api.velmora.com/';
export const productionGisBaseUrl = 'https://gis.velmora.com/';
/** First development server (plain http, default port). */
export const devServerHost = '10.10.8.21';
/** Second development server address; the search gateway of a development environment maps it to the first. */
export const devServerHost2 = '10.10.8.22';
export const devServerBaseUrl = `http://${devServerHost}/`;
export const devServerBaseUrl9030 = `http://${devServerHost}:9030/`;
