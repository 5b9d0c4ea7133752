// "pagehub://markEditPage": renames a footprint and changes its note, shows where and when it was
// taken, and closes with the edited footprint for the pager. The fields are taken as they stand:
// an emptied field saves an empty text.

import { useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { createLogger } from '../../../platform/log/logger';
import { usePageRoute } from '../../../platform/pagehost';
import { CustomImage } from '../../../widget_kit/base/custom_image';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { footprintInfoRows } from './footprint_text';
import { RecordItem } from './record_item';
import styles from './record_edit_page.module.css';

const log = createLogger('footprint');

/**
 * `curIndex` and `id` are not used for display; they go back unchanged with the answer, where the
 * pager needs `curIndex` to find the footprint.
 */
export interface RecordEditPageProps {
  readonly item: RecordItem;
  readonly curIndex: number;
  /** 0 when the footprint has none. */
  readonly id: number;
}

/**
 * Typing changes only the two state values; `item` stays as it was opened. Leaving by the back
 * arrow therefore drops the changes and closes without a value, which the pager reads as no edit.
 */
export function RecordEditPage({ item, curIndex, id }: RecordEditPageProps): ReactNode {
  const page = usePageRoute();
  // An absent title or note becomes '' here, since a controlled field needs a text. Saving
  // untouched fields therefore stores '' where there was null.
  const [title, setTitle] = useState(() => item.title ?? '');
  const [content, setContent] = useState(() => item.content ?? '');

  const save = (): void => {
    // Both values are texts, never null, and that matters: `copyWith` takes null as keeping the
    // old value, so an emptied field has to arrive as '' to replace it.
    const edited = item.copyWith({ title, content });
    // The record goes back as a map; the pager's merge ignores an answer whose record is JSON
    // text. Values other than title and note are carried over from `item`.
    const args = { record: edited.toJson(), curIndex, id };
    log.debug('args: ', args);
    // Closes the page and completes the promise the pager awaits with this answer.
    page.pop(args);
  };

  return (
    <div className={styles.page} data-testid="record-edit-page">
      <WayAppBar
        title="编辑标记点"
        actions={
          <PlainButton tapTarget className={styles.save} onClick={save}>
            保存
          </PlainButton>
        }
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <input
            className={styles.name}
            aria-label="名称"
            placeholder="请输入名称 必填"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
          <div className={styles.divider} />
          <textarea
            className={styles.note}
            aria-label="描述"
            placeholder="请写下你的描述 非必填"
            rows={3}
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
        </div>
        <div className={styles.card}>
          {footprintInfoRows(item).map((row) => (
            <div key={row.label} className={styles.row}>
              <span className={styles.label}>{row.label}</span>
              <span className={styles.value} data-testid={`footprint-info-${row.label}`}>
                {row.value}
              </span>
            </div>
          ))}
          <div className={styles.divider} />
          <div className={styles.picture}>
            <CustomImage src={item.thumbnailUrl ?? ''} width={72} height={72} fit="cover" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The route's page: the decoded footprint map becomes a footprint once, in this page's chunk. */
export default function RecordEditRoute({ record, curIndex, id }: { record: Record<string, unknown>; curIndex: number; id: number }): ReactNode {
  // Decoded in the state initializer, so typing and other re-renders keep working on the same
  // footprint.
  const [item] = useState(() => RecordItem.fromJson(record));
  return <RecordEditPage item={item} curIndex={curIndex} id={id} />;
}
