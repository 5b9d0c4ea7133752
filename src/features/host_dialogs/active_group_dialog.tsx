// "pagehub://DialogActiveUserInfo": asks for a group's name and its number of people and closes
// with both, as texts; "取消" closes without a value.

import { useEffect, useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { usePageRoute } from '../../platform/pagehost';
import { TextEditingController } from '../../widget_kit/text_editing_controller';
import { digitsOnlyFormatter, TextFormField2 } from '../../widget_kit/base/text_form_field2';
import styles from './active_group_dialog.module.css';

export interface ActiveGroupInfo {
  readonly text: string;
  readonly num: string;
}

export interface ActiveGroupItemInfoDialogProps {
  name: TextEditingController;
  count: TextEditingController;
  onCancel: () => void;
  onConfirm: (info: ActiveGroupInfo) => void;
}

const countFormatters = [digitsOnlyFormatter];

/** Draws the card and checks the inputs before confirming. */
export function ActiveGroupItemInfoDialog({ name, count, onCancel, onConfirm }: ActiveGroupItemInfoDialogProps): ReactNode {
  const confirm = (): void => {
    if (name.text === '') {
      GlobalWidget.toast('名称不能为空');
      return;
    }
    if (count.text === '') {
      GlobalWidget.toast('人数不能为空');
      return;
    }
    onConfirm({ text: name.text, num: count.text });
  };
  return (
    <div className={styles.frame}>
      <div role="dialog" aria-label="小组信息" className={styles.card}>
        <TextFormField2 hintText="名称" controller={name} textAlign="center" />
        {/* A head count: a pasted or typed letter would reach the host in place of a number. */}
        <TextFormField2 hintText="人数" controller={count} textAlign="center" keyboardType="number" inputFormatters={countFormatters} />
        <div className={styles.buttons}>
          <PlainButton onClick={onCancel} className={classNames(styles.button, styles.cancel)} tapTarget>
            取消
          </PlainButton>
          <PlainButton onClick={confirm} className={classNames(styles.button, styles.confirm)} tapTarget>
            确定
          </PlainButton>
        </div>
      </div>
    </div>
  );
}

export function ActiveGroupDialog(): ReactNode {
  const route = usePageRoute();
  const [name] = useState(() => new TextEditingController());
  const [count] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      name.dispose();
      count.dispose();
    },
    [name, count],
  );
  return <ActiveGroupItemInfoDialog name={name} count={count} onCancel={() => route.pop()} onConfirm={(info) => route.pop({ ...info })} />;
}
