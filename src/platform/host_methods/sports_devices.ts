// The statistics page's calls to the host: the connected sports devices, the host's device
// dialog, and the host's own track detail page.

import { MAIN_CHANNEL } from './channels';
import { toHost } from './host_method';

export interface ConnectedEquipmentAnswer {
  /** Names of the connected devices, in the host's order. */
  readonly connectedNames?: readonly unknown[];
}

export const sportsDevicesMethods = {
  getConnectedEquipment: /* @__PURE__ */ toHost<{ forceRefresh: boolean }, ConnectedEquipmentAnswer | null>(MAIN_CHANNEL, 'getConnectedEquipment'),
  /** Completes when the user closes the host's device dialog. */
  showExternalDeviceDialog: /* @__PURE__ */ toHost<undefined, null>(MAIN_CHANNEL, 'showExternalDeviceDialog', 'ui'),
  /** Completes when the host has opened (or closed) its track detail page. */
  trackDetail: /* @__PURE__ */ toHost<{ trackId: string }, null>(MAIN_CHANNEL, 'trackDetail', 'ui'),
};
