// "pagehub://DialogActiveUserInfo": asks for a group's name and its number of people and closes
// with both, as texts; "取消" closes without a value.

import { useEffect, useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../common/global_widget';
import { usePageRoute } from '../../platform/pagehost';
import { sp, w } from '../../platform/screen';
import { TextEditingController } from '../../common/text_editing_controller';
import { TextFormField2 } from '../base/widget/text_form_field2';

/**
 * Collects a group name and a head count in two text fields and hands them back as the page's
 * result. ActiveGroupDialog owns the two controllers and the route, while
 * ActiveGroupItemInfoDialog draws the card and works only through its props. The texts are read
 * from the controllers when the confirm button is pressed, checked, and passed up through
 * onConfirm, which pops the route with them.
 */
export interface ActiveGroupInfo {
  readonly text: string;
  readonly num: string;
}

export interface ActiveGroupItemInfoDialogProps {
  /**
   * Both controllers belong to the caller: the card reads their text and leaves disposal to the
   * owner.
   */
  name: TextEditingController;
  count: TextEditingController;
  onCancel: () => void;
  onConfirm: (info: ActiveGroupInfo) => void;
}

const buttonStyle = (background: string) =>
  ({
    flex: '1 1 0',
    height: w(36),
    margin: 0,
    padding: 0,
    border: 'none',
    borderRadius: w(4),
    background,
    color: '#ffffff',
    fontFamily: 'inherit',
    fontSize: sp(14),
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  }) as const;

/** Draws the card and checks the inputs before confirming. */
export function ActiveGroupItemInfoDialog({ name, count, onCancel, onConfirm }: ActiveGroupItemInfoDialogProps): ReactNode {
  // The name is checked first and the first empty field ends the check, so with both empty only
  // the name toast appears and the dialog stays open. The comparison is with the exact empty
  // string, without trimming.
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
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${w(38)}` }}>
      <div
        role="dialog"
        aria-label="小组信息"
        style={{
          height: w(230),
          boxSizing: 'border-box',
          padding: `${w(24)} ${w(20)}`,
          background: '#ffffff',
          borderRadius: w(8),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <TextFormField2 hintText="名称" controller={name} textAlign="center" />
        <TextFormField2 hintText="人数" controller={count} textAlign="center" keyboardType="number" />
        <div style={{ display: 'flex', gap: w(15) }}>
          <button type="button" onClick={onCancel} style={buttonStyle('#C8C8C8')}>
            取消
          </button>
          <button type="button" onClick={confirm} style={buttonStyle('#00BC71')}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function ActiveGroupDialog(): ReactNode {
  const route = usePageRoute();
  // The function form builds the controller on mount and keeps it across renders; a plain new
  // expression here would construct another one at each render and throw it away.
  const [name] = useState(() => new TextEditingController());
  const [count] = useState(() => new TextEditingController());
  // The effect does nothing on mount and exists for its cleanup, which disposes of the controllers
  // when the dialog goes away.
  useEffect(
    () => () => {
      name.dispose();
      count.dispose();
    },
    [name, count],
  );
  return <ActiveGroupItemInfoDialog name={name} count={count} onCancel={() => route.pop()} onConfirm={(info) => route.pop({ ...info })} />;
}
