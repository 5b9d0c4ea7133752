// The built-in backend addresses. The host normally supplies the real ones at start-up;
// these are only the fallbacks when it does not, or when what it supplies is no http(s) URL.
export const productionServiceBaseUrl = 'https://api.velmora.com/';
export const productionGisBaseUrl = 'https://gis.velmora.com/';
/** First development server (plain http, default port). */
export const devServerHost = '10.10.8.21';
/** Second development server address; the search gateway of a development environment maps it to the first. */
export const devServerHost2 = '10.10.8.22';
export const devServerBaseUrl = `http://${devServerHost}/`;
export const devServerBaseUrl9030 = `http://${devServerHost}:9030/`;

/** Whether `text` is an absolute "http:" or "https:" URL: the only base URLs the module takes from the host. */
export function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
