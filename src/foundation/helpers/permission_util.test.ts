/*
 * Drives the camera request and the settings call with a Permissions instance whose channel gives
 * a scripted answer. The cases follow that answer into the returned result and the toast text, and
 * check that neither a failing platform nor a failing toast makes the helper throw.
 */
import { PlatformException } from '../../platform/host';
import { Permissions, type PermissionStatus } from '../../platform/permissions';
import { CAMERA_DENIED_TEXT, CAMERA_PERMANENTLY_DENIED_TEXT, PermissionResult, PermissionUtil } from './permission_util';

/**
 * Because invoke is async, an answer that throws becomes a rejected call, as a platform failure
 * would be. The fallback grants everything, so a denial in these tests comes from the channel.
 */
function hostAnswers(answer: () => unknown): void {
  Permissions.setInstance(
    new Permissions({
      channel: { invoke: async () => answer() },
      fallback: { check: async () => 'granted', request: async () => 'granted' },
    }),
  );
}

describe('PermissionUtil', () => {
  let toast: ReturnType<typeof vi.fn<(message: string) => void>>;
  beforeEach(() => {
    toast = vi.fn<(message: string) => void>();
  });
  afterEach(() => {
    // The instance is shared by the whole process, so a scripted one must not stay for later
    // tests.
    Permissions.setInstance(null);
  });

  it('returns the granted result and shows nothing when the camera is allowed', async () => {
    hostAnswers(() => 'granted');
    const result = await PermissionUtil.requestPermission({ showToast: toast });
    expect(result).toBe(PermissionResult.grantedResult);
    expect(result).toMatchObject({ granted: true, permanentlyDenied: false, canRequestAgain: false, message: null });
    expect(toast).not.toHaveBeenCalled();
  });

  // Only permanentlyDenied rules out asking again; restricted gets the same text and result as a
  // plain denial.
  it.each<[PermissionStatus, string, boolean]>([
    ['permanentlyDenied', CAMERA_PERMANENTLY_DENIED_TEXT, true],
    ['denied', CAMERA_DENIED_TEXT, false],
    ['restricted', CAMERA_DENIED_TEXT, false],
  ])('a %s camera toasts and returns "%s"', async (status, message, permanently) => {
    hostAnswers(() => status);
    const result = await PermissionUtil.requestPermission({ showToast: toast });
    expect(result).toMatchObject({ granted: false, permanentlyDenied: permanently, canRequestAgain: !permanently, message });
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('turns a failed request into a denied result naming the error', async () => {
    hostAnswers(() => {
      throw new PlatformException('no_activity', 'no foreground activity');
    });
    const result = await PermissionUtil.requestPermission({ showToast: toast });
    // The final null is the exception's details, which were not given. A failure leaves the
    // permanent mark false, so canRequestAgain is true.
    expect(result.message).toBe('请求相机权限失败: PlatformException(no_activity, no foreground activity, null)');
    expect(result).toMatchObject({ granted: false, permanentlyDenied: false, canRequestAgain: true });
    expect(toast).toHaveBeenCalledWith(result.message);
  });

  it('still answers the denial when the toast cannot be shown', async () => {
    hostAnswers(() => 'denied');
    const result = await PermissionUtil.requestPermission({
      showToast: () => {
        throw new Error('no page');
      },
    });
    expect(result).toMatchObject({ granted: false, message: CAMERA_DENIED_TEXT });
    // A toast can fail in two ways: the throw above is caught directly, while this rejected
    // promise needs its own handler, as the helper does not wait for it.
    const rejected = await PermissionUtil.requestPermission({ showToast: () => Promise.reject(new Error('gone')) });
    expect(rejected.message).toBe(CAMERA_DENIED_TEXT);
  });

  it('answers false for the settings page when the platform fails', async () => {
    hostAnswers(() => {
      throw new PlatformException('error', 'settings unavailable');
    });
    expect(await PermissionUtil.openAppSettings()).toBe(false);
    hostAnswers(() => true);
    expect(await PermissionUtil.openAppSettings()).toBe(true);
  });
});
