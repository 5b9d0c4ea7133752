// @vitest-environment node
import { hostMethods, installDeclaredHostTimeouts, timeoutOf } from '../host_methods';
import { DEFAULT_TIMEOUT_MS, methodTimeout, setMethodTimeout } from './method_timeouts';

// methodTimeout falls back to DEFAULT_TIMEOUT_MS for a method with no rule, so the declarations
// must be installed before the rows below are checked.
installDeclaredHostTimeouts();

describe('methodTimeout', () => {
  // Declared rules are keyed by channel and method together: decodeResponse waits 30 s on one
  // channel and the default 10 s on another. getLonAndLat depends on its arguments, going from 30
  // s to no limit when the permission flag is true.
  it.each([
    ['vl_pagehub_method_plugin', 'getUserToken', undefined, DEFAULT_TIMEOUT_MS],
    ['vl_pagehub_method_plugin', 'openLoginPage', undefined, null],
    ['vl_pagehub_method_plugin', 'selectionRouteBottomAction', { action: 'share' }, null],
    ['vl_pagehub_method_plugin', 'getLonAndLat', undefined, 30_000],
    ['vl_pagehub_method_plugin', 'getLonAndLat', { allowPermissionRequest: true }, null],
    ['vl_network_policy', 'decodeResponse', {}, 30_000],
    ['vl_feedback_host', 'decodeResponse', {}, DEFAULT_TIMEOUT_MS],
    ['vl_feedback_host', 'feedbackDiagnostics', undefined, 60_000],
    ['vl_module_platform', 'requestPermission', { permission: 'camera' }, null],
    ['vl_module_platform', 'getSafeAreaInsets', undefined, 2_000],
    ['vl_module_platform', 'httpRequest', {}, null],
  ])('%s.%s(%j) waits %s', (channel, method, args, expected) => {
    expect(methodTimeout(channel, method, args)).toBe(expected);
  });

  it('gives a call through a declaration the same wait as the table', () => {
    for (const m of Object.values(hostMethods)) {
      if (m.kind !== 'method' || m.direction !== 'toHost') continue;
      // Both argument shapes are tried so that a rule that is a function is compared on either
      // branch.
      for (const args of [undefined, { allowPermissionRequest: true }]) {
        expect([m.method, timeoutOf(m, args)]).toEqual([m.method, methodTimeout(m.channel, m.method, args)]);
      }
    }
  });

  it('lets a layer register a rule and restore the previous one', () => {
    const restoreGeneral = setMethodTimeout('layerMethod', null);
    // The two overrides sit under different keys, and the channel's own key is looked up first:
    // "other" gets 5 s while vl_module_platform falls to the general null.
    const restoreSpecific = setMethodTimeout('layerMethod', 5_000, 'other');
    expect(methodTimeout('vl_module_platform', 'layerMethod')).toBeNull();
    expect(methodTimeout('other', 'layerMethod')).toBe(5_000);
    restoreSpecific();
    restoreGeneral();
    expect(methodTimeout('vl_module_platform', 'layerMethod')).toBe(DEFAULT_TIMEOUT_MS);

    // An override without a channel beats even a declaration made for one; restoring deletes it,
    // and the declared null shows again.
    const restoreUi = setMethodTimeout('openLoginPage', 1);
    expect(methodTimeout('vl_pagehub_method_plugin', 'openLoginPage')).toBe(1);
    restoreUi();
    expect(methodTimeout('vl_pagehub_method_plugin', 'openLoginPage')).toBeNull();
  });
});
