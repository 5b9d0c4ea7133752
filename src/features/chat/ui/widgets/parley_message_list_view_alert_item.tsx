// A list line that is not a message: a time separator or an alert, made of segments, some of them
// highlighted and tappable.

import type { ReactElement } from 'react';
import styles from './parley_message_list_view_alert_item.module.css';

export type MessageAlertActionType = 'normal' | 'heightLight';

export interface MessageAlertAction {
  readonly text: string;
  readonly type?: MessageAlertActionType;
  readonly onTap?: () => void;
}

export function ParleyMessageListViewAlertItem({ actions }: { actions: readonly MessageAlertAction[] }): ReactElement {
  const last = actions.length - 1;
  return (
    <div className={styles.line} data-testid="alert-row">
      <span className={styles.text}>
        {actions.map((a, i) => {
          const lit = a.type === 'heightLight';
          const cls = !lit ? styles.normal : a.onTap ? styles.tappable : styles.dark;
          return (
            <span key={i} className={cls} style={lit ? { marginLeft: i > 0 ? 2 : 0, marginRight: i < last ? 2 : 0 } : undefined} onClick={a.onTap} role={a.onTap ? 'button' : undefined}>
              {a.text}
            </span>
          );
        })}
      </span>
    </div>
  );
}
