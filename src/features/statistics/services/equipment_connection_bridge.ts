// The names of the user's connected sports devices, as the host knows them. Never fails: a host
// error or an answer of another shape is no device.

import { callHost, sportsDevicesMethods } from '../../../platform/host_methods';
import { asPlainMap, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { takeConnectedEquipment } from './statistics_week_early';

const log = createLogger('statistics');

export class EquipmentConnectionBridge {
  private constructor() {}

  /** Host order, later repeats dropped. `opening`: the page's first load, which takes the answer asked for as the page opened. */
  static async fetchConnectedDeviceNames(opening = false): Promise<ReadonlySet<string>> {
    try {
      const answer: unknown = await ((opening ? takeConnectedEquipment() : null) ?? callHost(sportsDevicesMethods.getConnectedEquipment, { forceRefresh: true }));
      const names = asPlainMap(answer)?.connectedNames;
      if (!Array.isArray(names)) return new Set();
      return new Set(names.map((n: unknown) => textForm(n)));
    } catch (e) {
      log.debug('getConnectedEquipment failed: ', e);
      return new Set();
    }
  }
}
