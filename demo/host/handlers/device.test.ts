/*
 * Checks that the device area turns the page's visibility into lifecycle calls to the module and
 * into the answer for the current state. Hosts are installed on the one shared document, so a
 * single visibilitychange event reaches each installed host. A test has to uninstall its hosts, or
 * their listeners would go on reporting during later tests.
 */
import { deviceMethods } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';
import { deviceArea } from './device';

const changed = deviceMethods.appLifecycleChanged;
const asked = deviceMethods.getAppLifecycleState;

function installed() {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://demo.test')), areas: [deviceArea] });
  const mod = new ModuleDouble(host);
  const lifecycleCalls = () => mod.received.filter((m) => m.type === 'call' && m.channel === changed.channel && m.method === changed.method);
  return { host, mod, lifecycleCalls };
}

/**
 * The property must be replaced before the event is sent, because the listener reads
 * visibilityState while it handles the event. It is configurable so that it can be redefined and
 * deleted again.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the demo device lifecycle', () => {
  afterEach(() => {
    // Deleting the document's own property uncovers the environment's original getter.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports each visibility change once per installed host, and nothing once the host is uninstalled', () => {
    const first = installed();
    const second = installed();
    setHidden(true);
    expect(first.lifecycleCalls().map((m) => m.type === 'call' && m.args)).toEqual([{ state: 'paused' }]);
    expect(second.lifecycleCalls()).toHaveLength(1);

    first.host.uninstall();
    setHidden(false);
    expect(first.lifecycleCalls()).toHaveLength(1);
    expect(second.lifecycleCalls().map((m) => m.type === 'call' && m.args)).toEqual([{ state: 'paused' }, { state: 'resumed' }]);

    second.host.uninstall();
    // A repeated uninstall must do no harm.
    second.host.uninstall();
    setHidden(true);
    expect(second.lifecycleCalls()).toHaveLength(2);
  });

  it('answers the current state from the page visibility', async () => {
    const { mod, host } = installed();
    setHidden(true);
    expect(await mod.result(asked.channel, asked.method)).toBe('paused');
    host.uninstall();
  });
});
