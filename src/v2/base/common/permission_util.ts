// The camera permission with the module's toasts, and the way to the app's system settings.

import { Permissions } from '../../../platform/permissions';
import { ToastUtil, type ToastContext } from '../../../common/toast_util';
import { errorMessage } from '../../../platform/lang';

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

export class PermissionUtil {
  private constructor() {}

  /** Asks for the camera; a denial or a failure is toasted over `context` and returned with its text. */
  static async requestPermission(context: ToastContext): Promise<PermissionResult> {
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
    void ToastUtil.showToast(context, message);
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
