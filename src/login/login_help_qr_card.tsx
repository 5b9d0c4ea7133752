// The help page's card with the customer-service QR code and the button that saves it.

import type { ReactNode } from 'react';
import { LoginGradientButton } from './kit/login_gradient_button';
import styles from './login_help_qr_card.module.css';

export function LoginHelpQrCard(): ReactNode {
  return (
    <div className={styles.card} data-testid="login-help-qr-card">
      <h3 className={styles.title}>客服微信二维码</h3>
      <p className={styles.line}>保存图片后，可打开微信扫码添加客服</p>
      <div className={styles.code} data-testid="login-help-qr-code" />
      <div className={styles.button}>
        <LoginGradientButton label="保存二维码图片" enabled={false} onTap={() => undefined} />
      </div>
    </div>
  );
}
