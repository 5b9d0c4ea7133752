// The channel names between the module and the host, named here once for the module, the
// simulated host and the tests.

export { PLATFORM_CHANNEL } from '../host/platform_channel';

/** The main channel, used in both directions. */
export const MAIN_CHANNEL = 'vl_pagehub_method_plugin';
export const NETWORK_POLICY_CHANNEL = 'vl_network_policy';
export const FEEDBACK_CHANNEL = 'vl_feedback_host';
export const DOWNLOAD_STREAM_CHANNEL = 'com.brennick.velmora.download.stream';
