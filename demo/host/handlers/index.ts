import type { HostArea } from '../host_area';
import { chatArea } from './chat';
import { configArea } from './config';
import { hostUiArea } from './host_ui';
import { httpProxyArea } from './http_proxy';
import { identityArea } from './identity';
import { locationArea } from './location';
import { mapArea } from './map';
import { nativePagesArea } from './native_pages';
import { networkPolicyArea } from './network_policy';
import { platformMediaArea } from './platform_media';
import { routeActionsArea } from './route_actions';

// Every area of the simulated host; a new area is a new file and one line here.
export const hostAreas: readonly HostArea[] = [
  configArea,
  identityArea,
  hostUiArea,
  chatArea,
  locationArea,
  networkPolicyArea,
  httpProxyArea,
  nativePagesArea,
  routeActionsArea,
  platformMediaArea,
  mapArea,
];
