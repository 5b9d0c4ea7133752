// "pagehub://watchConnect": explains how a sports watch's health data would reach the account.
// The authorization is not available in this system, so the button only says so.

import { useState, type ReactNode } from 'react';
import { DefaultAppBar } from '../../../widget_kit/global_widget';
import { GradientButton } from '../../../widget_kit/gradient_button';
import { SnackBar, SnackBarController } from '../../../widget_kit/snack_bar';
import styles from './watch_connect_page.module.css';

/**
 * The page's one reply to a tap on the authorize button; no request is sent and no state changes
 * besides the snack bar.
 */
export const AUTHORIZATION_PENDING_TEXT = '授权连接功能待实现';

/**
 * Each text doubles as the React key of its paragraph, so two entries must not share the same
 * text. Leaving out `highlighted` gives the plain item style.
 */
export const WATCH_DESCRIPTION: ReadonlyArray<{ text: string; highlighted?: boolean }> = [
  { text: '1. 授权连接成功后,将自动把荣耀运动健康的数据同步至Velmora运动记录,可能存在同步延时的情况;' },
  { text: '2. 授权连接前的数据不会同步到Velmora;', highlighted: true },
  { text: '3. 同一个荣耀运动健康账号的数据只能同步给一个Velmora账号,当授权绑定给另一个Velmora账号时,前一个Velmora账号将不会再同步荣耀运动健康数据;' },
  { text: '4. 因数据计算差异,步频、步幅及海拔等数据可能存在显示差异;' },
];

/**
 * The mark stands in for a picture and is hidden from assistive technology, so a screen reader
 * gets only the label and not a stray "表" or "V" before it.
 */
function DeviceIcon({ label, mark }: { label: string; mark: string }): ReactNode {
  return (
    <div className={styles.device}>
      <span className={styles.deviceIcon} aria-hidden>
        {mark}
      </span>
      <span className={styles.caption}>{label}</span>
    </div>
  );
}

export default function WatchConnectPage(): ReactNode {
  // The button and the `SnackBar` must hold the same controller, or a tap would show its text on
  // one that nothing draws. Keeping it in state preserves it across renders, and passing a
  // function means it is built on the first render instead of built and thrown away on each later
  // one.
  const [snackBar] = useState(() => new SnackBarController());
  return (
    <div className={styles.page} data-testid="watch-connect-page">
      <DefaultAppBar title="连接设备" />
      <div className={styles.body}>
        <section className={styles.devices}>
          <div className={styles.deviceRow}>
            <DeviceIcon label="苹果运动手表" mark="表" />
            <span className={styles.line} aria-hidden />
            <DeviceIcon label="Velmora" mark="V" />
          </div>
          <p className={styles.hint}>授权连接成功后将自动同步您通过设备荣耀运动健康上传的运动数据</p>
        </section>
        <section className={styles.description}>
          <h2 className={styles.heading}>说明:</h2>
          {WATCH_DESCRIPTION.map((item) => (
            <p key={item.text} className={item.highlighted ? `${styles.item} ${styles.highlighted}` : styles.item}>
              {item.text}
            </p>
          ))}
        </section>
        <GradientButton className={styles.authorize} onTap={() => snackBar.show(AUTHORIZATION_PENDING_TEXT)}>
          授权连接
        </GradientButton>
      </div>
      {/* Shown above the button, so a tap while it shows still reaches the button. */}
      <div className={styles.snackArea}>
        <SnackBar controller={snackBar} />
      </div>
    </div>
  );
}
