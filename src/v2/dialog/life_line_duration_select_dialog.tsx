// "pagehub://DialogLifeLine": a wheel of upload intervals in a bottom panel; "确定" closes with
// the selected index, the close icon with -1.

import { PickerView } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { sp, w } from '../../platform/screen';
import { optionalIntListArg, requiredIntArg } from '../../platform/pagehost/typed_route_arguments';

/**
 * Shows a wheel of durations in seconds and reports the position of the chosen one, not its value.
 * LifeLineDurationSelectDialog reads the list and the start index from the route and pops it with
 * the outcome; the view keeps the selection in state, follows the wheel through onChange and
 * passes the state to onConfirm. The close button pops with this constant, which matches no wheel
 * position because those start at 0.
 */
export const DURATION_DIALOG_CANCELLED = -1;

const PANEL_HEIGHT = 260;
const HEADER_HEIGHT = 40;
const BUTTON_HEIGHT = 48;
/**
 * The wheel takes what the header and the button leave of the panel: 260 - 40 - 48 = 172. With
 * rows 36 high, a little under five are visible. The safe-area inset is added to the panel outside
 * this sum.
 */
const WHEEL_HEIGHT = PANEL_HEIGHT - HEADER_HEIGHT - BUTTON_HEIGHT;

export interface LifeLineDurationSelectDialogViewProps {
  values: readonly number[];
  initialIndex: number;
  onConfirm: (index: number) => void;
  onClose: () => void;
}

export function LifeLineDurationSelectDialogView({ values, initialIndex, onConfirm, onClose }: LifeLineDurationSelectDialogViewProps): ReactNode {
  // The prop only seeds the state, so a later change of initialIndex does not move the selection.
  // It is stored as given; with three values and an index of 7, the wheel is told to show 2 while
  // the state still holds 7.
  const [selected, setSelected] = useState(initialIndex);
  // Each item's value is its index, so equal durations stay distinct: 5, 5 and 10 become the
  // labels 5s, 5s and 10s with the values 0, 1 and 2.
  const column = values.map((value, index) => ({ label: `${value}s`, value: index }));
  // The wheel cannot stand outside its items; the selection stays what was given until turned.
  const shown = values.length === 0 ? null : Math.min(Math.max(selected, 0), values.length - 1);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <div
        role="dialog"
        aria-label="生命线上传间隔"
        style={{
          // Above the gesture bar, if the screen has one.
          height: `calc(${w(PANEL_HEIGHT)} + var(--safe-bottom, 0px))`,
          paddingBottom: 'var(--safe-bottom, 0px)',
          boxSizing: 'border-box',
          background: '#ffffff',
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 'none', height: w(HEADER_HEIGHT), display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ margin: 0, padding: w(13), border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <svg aria-hidden="true" viewBox="0 0 14 14" style={{ width: w(14), height: w(14), display: 'block' }}>
              <path d="M2 2l10 10M12 2L2 12" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <PickerView
          columns={[column]}
          value={[shown]}
          onChange={(value) => {
            // The picker reports one entry per column, and there is one column here. An entry may
            // also be null or a string by the picker's types, so the check keeps the state a
            // number.
            const [index] = value;
            if (typeof index === 'number') setSelected(index);
          }}
          style={{ '--height': w(WHEEL_HEIGHT), '--item-height': w(36), '--item-font-size': sp(16) } as CSSProperties}
        />
        <button
          type="button"
          onClick={() => onConfirm(selected)}
          style={{
            flex: 'none',
            height: w(BUTTON_HEIGHT),
            margin: 0,
            border: 'none',
            background: '#00BC71',
            color: '#ffffff',
            fontFamily: 'inherit',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Arguments "list" (the intervals in seconds) and "index" (the selected one, required). */
export function LifeLineDurationSelectDialog(): ReactNode {
  const route = usePageRoute();
  // A list that comes back as null or undefined is treated as empty; the view then passes null to
  // the wheel instead of an index.
  const values = optionalIntListArg(route.arguments, 'list') ?? [];
  const index = requiredIntArg(route.arguments, 'index');
  return (
    <LifeLineDurationSelectDialogView
      values={values}
      initialIndex={index}
      onConfirm={(selected) => route.pop(selected)}
      onClose={() => route.pop(DURATION_DIALOG_CANCELLED)}
    />
  );
}
