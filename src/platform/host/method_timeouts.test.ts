// @vitest-environment node
import { DEFAULT_TIMEOUT_MS, methodTimeout, setMethodTimeout } from './method_timeouts';

describe('methodTimeout', () => {
  it.each([
    ['vl_pagehub_method_plugin', 'getUserToken', undefined, DEFAULT_TIMEOUT_MS],
    ['vl_pagehub_method_plugin', 'openLoginPage', undefined, null],
    ['vl_pagehub_method_plugin', 'selectionRouteBottomAction', { action: 'share' }, null],
    ['vl_pagehub_method_plugin', 'getLonAndLat', undefined, 30_000],
    ['vl_pagehub_method_plugin', 'getLonAndLat', { allowPermissionRequest: true }, null],
    ['vl_network_policy', 'decodeResponse', {}, 30_000],
    ['vl_feedback_host', 'decodeResponse', {}, DEFAULT_TIMEOUT_MS],
  ])('%s.%s(%j) waits %s', (channel, method, args, expected) => {
    expect(methodTimeout(channel, method, args)).toBe(expected);
  });

  it('lets a layer register a rule and restore the previous one', () => {
    const restoreGeneral = setMethodTimeout('requestPermission', null);
    const restoreSpecific = setMethodTimeout('requestPermission', 5_000, 'other');
    expect(methodTimeout('vl_module_platform', 'requestPermission')).toBeNull();
    expect(methodTimeout('other', 'requestPermission')).toBe(5_000);
    restoreSpecific();
    restoreGeneral();
    expect(methodTimeout('vl_module_platform', 'requestPermission')).toBe(DEFAULT_TIMEOUT_MS);

    const restoreUi = setMethodTimeout('openLoginPage', 1);
    restoreUi();
    expect(methodTimeout('c', 'openLoginPage')).toBeNull();
  });
});
