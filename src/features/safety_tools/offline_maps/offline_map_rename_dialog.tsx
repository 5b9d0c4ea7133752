// The rename dialog of an offline map: one line that starts empty and has the focus; a tap
// outside does not close it, an empty name is refused with a toast, any other text is taken as typed.

import { useRef, useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { useOverlayBack } from '../../../platform/pagehost';
import styles from './offline_map_rename_dialog.module.css';

export const EMPTY_NAME_TEXT = '名称不能为空';

export interface OfflineMapRenameDialogProps {
  onCancel: () => void;
  onConfirm: (name: string) => void;
  toast?: (text: string) => void;
}

export function OfflineMapRenameDialog({ onCancel, onConfirm, toast = (t) => GlobalWidget.toast(t) }: OfflineMapRenameDialogProps): ReactNode {
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useOverlayBack(true, onCancel);
  const confirm = (): void => {
    if (name.length === 0) {
      toast(EMPTY_NAME_TEXT);
      input.current?.focus();
      return;
    }
    onConfirm(name);
  };
  return (
    <div className={styles.mask}>
      <div role="dialog" aria-modal aria-label="重命名" className={styles.card}>
        <h2 className={styles.title}>重命名</h2>
        <input
          ref={input}
          className={styles.input}
          aria-label="新名称"
          value={name}
          autoFocus
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The Enter that finishes a composition is the input method's.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) confirm();
          }}
        />
        <div className={styles.actions}>
          <PlainButton className={styles.action} onClick={onCancel}>
            取消
          </PlainButton>
          <PlainButton className={`${styles.action} ${styles.confirm}`} onClick={confirm}>
            确定
          </PlainButton>
        </div>
      </div>
    </div>
  );
}
