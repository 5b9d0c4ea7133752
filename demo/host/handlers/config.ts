import { configMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// Start-up configuration and base URL.
export const configArea: HostArea = ({ handle, settings }) => {
  handle(configMethods.getPagehubBootstrapConfig, () => {
    const s = settings.current;
    return {
      baseUrl: s.baseUrl,
      gisBaseUrl: s.gisBaseUrl,
      isDebug: s.isDebug,
      // The demo never routes through a debugging proxy.
      charlesEnabled: false,
      proxyHost: '',
      proxyPort: '',
      allowBadCertificates: false,
      showSearchJx: s.showSearchJx,
    };
  });
  handle(configMethods.getBaseUrl, () => settings.current.baseUrl);
};
