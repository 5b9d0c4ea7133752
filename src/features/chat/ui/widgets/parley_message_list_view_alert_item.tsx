// A list line that is not a message: a time separator or an alert, made of segments, some of them
// highlighted and tappable. A line holds at most one tappable segment, a button drawn as its text.

import type { ReactElement } from 'react';
import { classNames, inheritTextClass, PlainButton } from '../../../../widget_kit/plain_button';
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
          const style = lit ? { marginLeft: i > 0 ? 2 : 0, marginRight: i < last ? 2 : 0 } : undefined;
          if (lit && a.onTap) {
            return (
              <PlainButton key={i} className={classNames(inheritTextClass, styles.tappable)} style={style} onClick={a.onTap}>
                {a.text}
              </PlainButton>
            );
          }
          return (
            <span key={i} className={lit ? styles.dark : styles.normal} style={style}>
              {a.text}
            </span>
          );
        })}
      </span>
    </div>
  );
}
