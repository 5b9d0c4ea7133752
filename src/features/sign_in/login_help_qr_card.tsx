// The help page's card with the customer-service QR code and the button that saves it to the
// album. "二维码已保存" only when the host says the picture is in the album.

import { useRef, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { captureElementPng } from '../../platform/capture';
import { saveImageToHost } from '../../platform/host_image/host_image_saver';
import { createLogger } from '../../platform/log/logger';
import { QrCodeImage } from '../../platform/qr';
import { useSingleFlight } from '../../platform/state';
import { LoginGradientButton } from './kit/login_gradient_button';
import { loginSettings } from './login_settings';
import styles from './login_help_qr_card.module.css';

const log = createLogger('Login');

export interface QrSaving {
  readonly capture: (el: HTMLElement) => Promise<Uint8Array>;
  readonly save: (png: Uint8Array) => Promise<boolean>;
}

const hostSaving: QrSaving = {
  capture: (el) => captureElementPng(el, { scale: 3, background: 'white' }),
  save: saveImageToHost,
};

/** Captures the code and hands it to the host; one toast either way, nothing retried. */
export async function saveLoginHelpQrCode(el: HTMLElement | null, saving: QrSaving = hostSaving): Promise<void> {
  try {
    if (!el || !el.querySelector('img')) throw new Error('QR code is not ready');
    const png = await saving.capture(el);
    if (!(await saving.save(png))) throw new Error('the host did not save the picture');
    GlobalWidget.toast('二维码已保存');
  } catch (e) {
    log.debug('Save login help QR code failed:', e instanceof Error ? e.message : typeof e);
    GlobalWidget.toast('保存失败');
  }
}

export function LoginHelpQrCard({ saving }: { saving?: QrSaving }): ReactNode {
  const code = useRef<HTMLDivElement>(null);
  // One picture per tap: the second tap of a double tap would save a second copy to the album.
  const save = useSingleFlight(() => saveLoginHelpQrCode(code.current, saving));
  return (
    <div className={styles.card} data-testid="login-help-qr-card">
      <h3 className={styles.title}>客服微信二维码</h3>
      <p className={styles.line}>保存图片后，可打开微信扫码添加客服</p>
      <div ref={code} className={styles.code} data-testid="login-help-qr-code">
        <QrCodeImage value={loginSettings.customerServiceContactUrl} size={148} margin={0} alt="客服微信二维码" />
      </div>
      <div className={styles.button}>
        <LoginGradientButton label="保存二维码图片" onTap={() => void save()} testId="login-help-save-qr" />
      </div>
    </div>
  );
}
