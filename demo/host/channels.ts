// Channel names between the module and the host.
export const MAIN_CHANNEL = 'vl_pagehub_method_plugin';
export const NETWORK_POLICY_CHANNEL = 'vl_network_policy';
export const FEEDBACK_CHANNEL = 'vl_feedback_host';
export const PLATFORM_CHANNEL = 'vl_module_platform';
export const DOWNLOAD_STREAM_CHANNEL = 'com.brennick.velmora.download.stream';
