import { sportsDevicesMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The sports devices of a phone. Each time the device dialog is closed the next pairing of the
// list below is in effect (none, one watch, watch and band, none, …), so every state of the
// statistics page's device banner can be reached by hand. Track detail opens as a native page card.

export const DEVICE_PAIRINGS: readonly (readonly string[])[] = [[], ['Velmora Watch S1'], ['Velmora Watch S1', 'HR Band 2']];

export const sportsDevicesArea: HostArea = ({ handle, ui }) => {
  let pairing = 0;

  handle(sportsDevicesMethods.getConnectedEquipment, () => ({ connectedNames: [...(DEVICE_PAIRINGS[pairing] ?? [])] }));

  handle(sportsDevicesMethods.showExternalDeviceDialog, async () => {
    await ui.openNativePage('native://externalDeviceDialog', { connectedNames: DEVICE_PAIRINGS[pairing] ?? [] });
    pairing = (pairing + 1) % DEVICE_PAIRINGS.length;
    return null;
  });

  handle(sportsDevicesMethods.trackDetail, async (args) => {
    const trackId = argMap(args).trackId;
    if (typeof trackId !== 'string' || trackId.trim() === '') throw badArgs('trackDetail needs a trackId');
    await ui.openNativePage('native://trackDetail', { trackId });
    return null;
  });
};
