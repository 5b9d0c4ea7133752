// "pagehub://DialogLifeLine": a wheel of upload intervals in a bottom panel; "确定" closes with
// the selected index, the close icon with -1.

import { PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { PlainButton } from '../../widget_kit/plain_button';
import { usePageRoute } from '../../platform/pagehost';
import { optionalIntArg, optionalIntListArg } from '../../platform/pagehost/typed_route_arguments';
import styles from './life_line_duration_select_dialog.module.css';

export const DURATION_DIALOG_CANCELLED = -1;

export interface LifeLineDurationSelectDialogViewProps {
  values: readonly number[];
  initialIndex: number;
  onConfirm: (index: number) => void;
  onClose: () => void;
}

export function LifeLineDurationSelectDialogView({ values, initialIndex, onConfirm, onClose }: LifeLineDurationSelectDialogViewProps): ReactNode {
  const [selected, setSelected] = useState(initialIndex);
  const column = values.map((value, index) => ({ label: `${value}s`, value: index }));
  // The wheel cannot stand outside its items; the selection stays what was given until turned.
  const shown = values.length === 0 ? null : Math.min(Math.max(selected, 0), values.length - 1);
  return (
    <div className={styles.anchor}>
      <div role="dialog" aria-label="生命线上传间隔" className={styles.panel}>
        <div className={styles.header}>
          <PlainButton aria-label="关闭" onClick={onClose} className={styles.close}>
            <svg aria-hidden="true" viewBox="0 0 14 14" className={styles.closeIcon}>
              <path d="M2 2l10 10M12 2L2 12" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </PlainButton>
        </div>
        <PickerView
          className={styles.wheel}
          columns={[column]}
          value={[shown]}
          onChange={(value) => {
            const [index] = value;
            if (typeof index === 'number') setSelected(index);
          }}
        />
        {/* Confirms what the wheel shows; with no intervals there is nothing to choose. */}
        <PlainButton onClick={() => onConfirm(shown ?? DURATION_DIALOG_CANCELLED)} className={styles.confirm}>
          确定
        </PlainButton>
      </div>
    </div>
  );
}

/** Arguments "list" (the intervals in seconds) and "index" (the selected one; the first when absent). */
export function LifeLineDurationSelectDialog(): ReactNode {
  const route = usePageRoute();
  const values = optionalIntListArg(route.arguments, 'list') ?? [];
  const index = optionalIntArg(route.arguments, 'index') ?? 0;
  return (
    <LifeLineDurationSelectDialogView
      values={values}
      initialIndex={index}
      onConfirm={(selected) => route.pop(selected)}
      onClose={() => route.pop(DURATION_DIALOG_CANCELLED)}
    />
  );
}
