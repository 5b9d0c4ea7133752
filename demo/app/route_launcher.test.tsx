/*
 * Drives the launcher through its visible controls against a real simulated host whose module side
 * is played by `ModuleDouble`. `mod.answer` decides what the module replies, and `mod.received`
 * records what reached it. The cases cover opening a page with arguments, filling in examples,
 * refusing bad JSON, and both paths of the Back button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { routeNames } from '../../src/route_table/route_names';
import { defaultHostSettings, HostSettingsStore } from '../host/host_settings';
import { ModuleDouble } from '../host/module_double';
import { SimulatedHost } from '../host/simulated_host';
import { RouteLauncher } from './route_launcher';

/**
 * Each case gets its own host, settings and double, so recorded messages and open pages do not
 * leak between cases.
 */
function setup() {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://demo.test')) });
  const mod = new ModuleDouble(host);
  render(<RouteLauncher host={host} />);
  return { host, mod };
}

describe('RouteLauncher', () => {
  it('lists the route names and opens the chosen one with the argument map', async () => {
    const { mod } = setup();
    // This reply settles the launcher's `openPage` promise, and `{ picked: 3 }` comes out as the
    // text `{"picked":3}` checked below.
    mod.answer = (_c, method) => (method === 'openPage' ? { picked: 3 } : null);
    for (const r of routeNames) expect(screen.getByRole('button', { name: r })).toBeInTheDocument();
    // Typing the name, unlike picking it from the list, leaves the arguments field alone, so the
    // JSON entered next is what gets sent.
    fireEvent.change(screen.getByLabelText('Route name'), { target: { value: 'pagehub://selectionRouteDetail' } });
    fireEvent.change(screen.getByLabelText('Arguments (JSON object)'), { target: { value: '{"routeId": 12}' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));

    const result = document.getElementById('route-result')!;
    // The entry starts as "open" and turns "closed" only once the module's reply arrives, hence
    // the wait.
    await waitFor(() => expect(result.dataset.state).toBe('closed'));
    expect(result).toHaveTextContent('{"picked":3}');
    expect(mod.received).toMatchObject([{ type: 'call', method: 'openPage', args: { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 12 } } }]);
  });

  it('fills in realistic arguments for a page picked from the list', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'pagehub://selectionRouteDetail' }));
    expect(screen.getByLabelText('Arguments (JSON object)')).toHaveValue('{"routeId": 1001}');
  });

  it('preselects a page that shows something, not the empty "/" home', () => {
    setup();
    const chosen = (screen.getByLabelText('Route name') as HTMLInputElement).value;
    expect(chosen).not.toBe('/');
    expect(routeNames).toContain(chosen);
  });

  // The array and `null` parse but are not plain maps, while the cut-off object already fails in
  // `JSON.parse`. Both ways lead to an error without a value, which disables Open and shows the
  // message.
  it.each(['[1, 2]', '{"routeId": ', 'null'])('refuses arguments %s that are not a JSON object', (text) => {
    setup();
    fireEvent.change(screen.getByLabelText('Arguments (JSON object)'), { target: { value: text } });
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
    expect(document.getElementById('route-args-error')).not.toBeNull();
  });

  it('closes a native page open over the module on Back, leaving the module page under it alone', async () => {
    const { host, mod } = setup();
    // The promise is kept so the case can also check what the page's opener receives when Back
    // closes it: null.
    const closedWith = host.ui.openNativePage('native://trackDetail', { trackId: '1000120814' });
    fireEvent.click(screen.getByRole('button', { name: '◀ Back' }));
    // The pattern accepts either outcome, so the wait ends as soon as Back settles; the next line
    // then decides which one it was, and a wrong one fails at once with its text.
    await waitFor(() => expect(document.getElementById('back-result')).toHaveTextContent(/closed the native page|consumed/));
    expect(document.getElementById('back-result')).toHaveTextContent('closed the native page');
    expect(mod.received.filter((m) => m.type === 'call' && m.method === 'backPressed')).toEqual([]);
    expect(host.ui.getSnapshot().nativePage).toBeNull();
    await expect(closedWith).resolves.toBeNull();

    // With the native page gone the next Back goes to the module again.
    mod.answer = () => true;
    fireEvent.click(screen.getByRole('button', { name: '◀ Back' }));
    await waitFor(() => expect(document.getElementById('back-result')).toHaveTextContent('consumed by the module'));
    // The first Back sent no `backPressed`, so exactly one call in the whole record belongs to
    // this second press.
    expect(mod.received.filter((m) => m.type === 'call' && m.method === 'backPressed')).toHaveLength(1);
  });

  it('reports whether the module consumed Back', async () => {
    const { mod } = setup();
    // False is a valid answer, not a failure: the call resolves and the launcher words it as "not
    // consumed".
    mod.answer = () => false;
    fireEvent.click(screen.getByRole('button', { name: '◀ Back' }));
    await waitFor(() => expect(document.getElementById('back-result')).toHaveTextContent('not consumed'));
  });
});
