// Editing one text value (a group name, a description, a thread name). Save is live only once the
// text differs from the starting value, and hands the text back exactly as typed.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import { limitEdit, textLength } from '../../../../../widget_kit/text_limit';
import { usePageRoute } from '../../../../../platform/pagehost';
import { createLogger } from '../../../../../platform/log/logger';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import type { ChangeInfoViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import styles from './change_info_view.module.css';

const log = createLogger('Parley');
const t = parleyKitTextsZh;

export function ChangeInfoView({ args }: { args: ChangeInfoViewArguments }): ReactNode {
  const page = usePageRoute();
  const { hintText, inputText, onSave, appBarModel, maxLength = 128 } = args.o;
  const start = inputText ?? null;
  const [text, setText] = useState(start ?? '');
  // An input method's unfinished syllables stay in the field as typed: cutting them to the limit
  // mid-way garbles what it composes. The finished text is cut.
  const composing = useRef(false);
  // The text as it was before the edit under way: an input method's syllables are not part of it.
  const settled = useRef(start ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  // The field grows with its wrapped lines (up to four, then it scrolls): counting only line
  // breaks left a long name on one line with its start scrolled out of sight.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  // Cutting the text to the limit from its end dropped the last characters when one was typed or
  // pasted in the middle of a full field (or of a longer value the service gave): the insertion is
  // cut instead, and the caret stays after it.
  const accept = (el: HTMLTextAreaElement): void => {
    const { text: limited, caret } = limitEdit(settled.current, el.value, maxLength, 'characters', el.selectionEnd);
    if (limited !== el.value) {
      el.value = limited;
      if (caret !== null) el.setSelectionRange(caret, caret);
    }
    settled.current = limited;
    setText(limited);
  };
  const [saving, setSaving] = useState(false);
  // Every text differs from a value that never came.
  const changed = start === null || text !== start;

  const save = async (): Promise<void> => {
    if (!changed || saving) return;
    setSaving(true);
    try {
      await onSave?.(text);
      page.pop(text);
    } catch (e) {
      log.warn('change not saved:', e);
      setSaving(false);
    }
  };

  const bar = appBarModel ?? {};
  const trailing =
    bar.trailingActions && bar.trailingActions.length > 0
      ? bar.trailingActions
      : [{ actionType: 'save' as const, onTap: () => void save(), child: <span className={classNames(styles.save, changed && styles.changed)}>{t('change_info_view_save')}</span> }];

  return (
    <div className={styles.page} data-testid="change-info-view">
      <ParleyAppBar model={{ ...bar, trailingActions: trailing }} />
      <div className={styles.box}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={text}
          // Held while the save is on its way: the page closes with the text that was saved, and
          // what was typed meanwhile went nowhere.
          readOnly={saving}
          placeholder={hintText ?? t('change_info_view_input_hint')}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            accept(e.currentTarget);
          }}
          onChange={(e) => (composing.current ? setText(e.target.value) : accept(e.target))}
          data-testid="change-info-field"
        />
        <span className={styles.counter}>
          {/* Syllables still being composed may run past the limit; the count never does. */}
          {Math.min(textLength(text), maxLength)}/{maxLength}
        </span>
      </div>
    </div>
  );
}

export default function ChangeInfoViewRoute({ args }: { args: ChangeInfoViewArguments }): ReactNode {
  return <ChangeInfoView args={args} />;
}
