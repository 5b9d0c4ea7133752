// "pagehub://walletIntroPage": how a wallet balance is withdrawn. Withdrawal is not open yet, so the
// page says that instead of instructions with a placeholder number.

import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { usePageRoute } from '../../../platform/pagehost';
import styles from './wallet_page.module.css';

export const WITHDRAWAL_NOT_OPEN_TEXT = '钱包提现暂未开放。开放后，提现方式、到账时间和手续费将在此页说明。';

export default function WalletIntroPage(): ReactNode {
  const page = usePageRoute();
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="wallet-intro-page">
      <DefaultAppBar title="如何提现" />
      <div className={styles.intro}>
        <h2 className={styles.question}>用户如何将钱包的余额提现？</h2>
        <p className={styles.answer}>{WITHDRAWAL_NOT_OPEN_TEXT}</p>
        <PlainButton className={styles.ok} onClick={() => page.pop()}>
          我知道了
        </PlainButton>
      </div>
    </div>
  );
}
