// "pagehub://walletPage": the user's wallet balance and the way to the withdrawal page. There is no
// balance source yet, so it shows "暂无" and never a made-up amount.

import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { balanceText } from './wallet_balance';
import styles from './wallet_page.module.css';

export default function WalletPage(): ReactNode {
  return (
    <div className={styles.page} data-testid="wallet-page">
      <DefaultAppBar title="我的钱包" />
      <div className={styles.card}>
        <span className={styles.caption}>当前余额（元）</span>
        <span className={styles.balance} data-testid="wallet-balance">
          {balanceText(null)}
        </span>
        <PlainButton className={styles.link} onClick={() => void RouterManager.push('pagehub://walletIntroPage')}>
          如何提现
          <span aria-hidden className={styles.linkIcon}>
            ›
          </span>
        </PlainButton>
      </div>
    </div>
  );
}
