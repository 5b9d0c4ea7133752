// The camera permission with the module's texts, and the way to the app's system settings. The
// caller brings the toast, so this helper stays below the widget kit.

import { Permissions } from '../../platform/permissions';
import { errorMessage } from '../../platform/lang';

export const CAMERA_PERMANENTLY_DENIED_TEXT = '相机权限被永久拒绝，请在设置中开启';
export const CAMERA_DENIED_TEXT = '相机权限被拒绝';

export class PermissionResult {
  static readonly grantedResult = new PermissionResult(true, false, false, null);

  private constructor(
    readonly granted: boolean,
    readonly permanentlyDenied: boolean,
    /** True for a denial the system may still ask about again. */
    readonly canRequestAgain: boolean,
    /** What the user was shown; null when granted. */
    readonly message: string | null,
  ) {}

  static denied(message: string, permanentlyDenied: boolean): PermissionResult {
    return new PermissionResult(false, permanentlyDenied, !permanentlyDenied, message);
  }
}

export interface PermissionRequestOptions {
  /** Shows the denial or failure text to the user (the page's toast). */
  readonly showToast: (message: string) => unknown;
}

export class PermissionUtil {
  private constructor() {}

  /** Asks for the camera; a denial or a failure is shown through `showToast` and returned with its text. */
  static async requestPermission({ showToast }: PermissionRequestOptions): Promise<PermissionResult> {
    let message: string;
    let permanently = false;
    try {
      const status = await Permissions.instance.request('camera');
      if (status === 'granted') return PermissionResult.grantedResult;
      permanently = status === 'permanentlyDenied';
      message = permanently ? CAMERA_PERMANENTLY_DENIED_TEXT : CAMERA_DENIED_TEXT;
    } catch (e) {
      message = `请求相机权限失败: ${errorMessage(e, { ownPrint: true })}`;
    }
    try {
      // A toast that fails to show must not turn the denial into a failure.
      void Promise.resolve(showToast(message)).catch(() => undefined);
    } catch {
      // As above.
    }
    return PermissionResult.denied(message, permanently);
  }

  /** Whether the system opened the app's settings page; any failure gives false. */
  static async openAppSettings(): Promise<boolean> {
    try {
      return await Permissions.instance.openAppSettings();
    } catch {
      return false;
    }
  }
}
