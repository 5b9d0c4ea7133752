// The pinned-message panel of a group conversation: a band above the list while anything is
// pinned, opening into a panel over the list with who pinned what and when, a two-step unpin, and
// a tap that closes it and jumps to the message. It opens only when its controller is asked to;
// an empty list closes it.

import { useEffect, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { isolatedText } from '../../../../platform/lang';
import { useListenable } from '../../../../platform/state';
import { ParleyProvider, type ParleyProviderObserver } from '../../provider/parley_provider';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { PinMessageListViewController } from '../controllers/pin_message_list_view_controller';
import { messageIdOf } from '../models/message_model';
import type { PinListItemModel } from '../models/pin_list_item_model';
import { ParleyEmojiRichText } from '../widgets/parley_rich_text';
import styles from './pin_message_list_view.module.css';
import { aboveCoverClass, CoverButton, coverHostClass, spokenCardText } from '../../../../widget_kit/cover_button';

export const PIN_ROW_HEIGHT = 64;
const HEADER_HEIGHT = 52;
const HANDLE_HEIGHT = 16;
/** The header bar's own height: all that shows while the panel is closed. */
const HEADER_BAR_HEIGHT = 56;

/** The height the panel opens to for `rows` rows, before the maximum. */
export function pinPanelHeight(rows: number): number {
  return rows * PIN_ROW_HEIGHT + HEADER_HEIGHT + HANDLE_HEIGHT;
}

function PinListItem({ row, armed, onArm, onUnpin, onTap }: { row: PinListItemModel; armed: boolean; onArm: () => void; onUnpin: () => void; onTap: () => void }): ReactNode {
  const t = parleyKitTextsZh;
  const group = row.message.chatType === 'groupChat';
  return (
    <div className={classNames(styles.item, coverHostClass)} data-testid="pin-row">
      <CoverButton
        label={spokenCardText(`${row.operatorShowName}${t('has_pined')}${row.senderShowName}${t('by_pined')}`, [
          { name: '', value: ParleyTimeTool.getEnTime(row.pinInfo.pinTime, true) },
          { name: '', value: MessageHelper.showInfoTranslate(row.message, t, group) },
        ])}
        onClick={onTap}
        data-testid="pin-row-open"
      />
      <div className={styles.first} aria-hidden>
        {/* Both names are other users' own: a direction mark in one turns only that name around. */}
        <span className={styles.who}>
          <b>{isolatedText(row.operatorShowName)}</b>
          {t('has_pined')}
          <b>{isolatedText(row.senderShowName)}</b>
          {t('by_pined')}
        </span>
        <span className={styles.time}>{ParleyTimeTool.getEnTime(row.pinInfo.pinTime, true)}</span>
      </div>
      <div className={styles.second}>
        <ParleyEmojiRichText text={MessageHelper.showInfoTranslate(row.message, t, group)} emojiSize={16} maxLines={1} className={styles.preview} />
        <PlainButton
          className={classNames(styles.unpin, armed && styles.armed, aboveCoverClass)}
          data-testid="pin-unpin"
          onClick={() => {
            if (armed) onUnpin();
            else onArm();
          }}
        >
          {t(armed ? 'un_pin_confirmed' : 'un_pin_confirm')}
        </PlainButton>
      </div>
    </div>
  );
}

export interface PinMessageListViewProps {
  readonly controller: PinMessageListViewController;
  readonly maxHeight: number;
  readonly durationMs?: number;
  readonly onTap: (message: ChatMessage) => void;
}

export function PinMessageListView({ controller, maxHeight, durationMs = 100, onTap }: PinMessageListViewProps): ReactNode {
  useListenable(controller);
  useListenable(controller.rows);
  const [armed, setArmed] = useState<string | null>(null);
  const [, setProfiles] = useState(0);
  const rows = controller.rows.value;
  const open = controller.opened && rows.length > 0;

  useEffect(() => {
    if (controller.opened && rows.length === 0) controller.hide();
  }, [controller, rows]);
  useEffect(() => {
    if (!open) setArmed(null);
  }, [open]);
  useEffect(() => {
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        if (controller.rows.value.some((r) => profiles.has(r.message.from) || profiles.has(r.pinInfo.operatorId))) setProfiles((n) => n + 1);
      },
    };
    ParleyProvider.instance.addObserver(observer);
    return () => ParleyProvider.instance.removeObserver(observer);
  }, [controller]);

  // Closed, the header alone stays above the list while anything is pinned: it is the way in. The
  // band takes its own place, so the list starts below it; the open panel drops over the list.
  const band = rows.length > 0 ? HEADER_BAR_HEIGHT : 0;
  const height = open ? Math.min(maxHeight, pinPanelHeight(rows.length)) : band;
  return (
    // With nothing pinned the header sits in a band of no height: out of sight, and out of reach of
    // a screen reader too, which would read "0 条置顶消息" and offer a tap that does nothing.
    <div className={styles.stack} style={{ height: band }} data-testid="pin-list" data-open={open} aria-hidden={band === 0 || undefined} inert={band === 0 || undefined}>
      {open && <div className={styles.catcher} data-testid="pin-list-catcher" onPointerUp={() => controller.hide()} />}
      <div className={styles.panel} style={{ height, transitionDuration: `${durationMs}ms` }}>
        <div className={styles.scroll}>
          <PlainButton
            className={styles.header}
            data-testid="pin-list-header"
            aria-expanded={open}
            onClick={() => (open ? controller.hide() : controller.open())}
          >
            {ParleyImageLoader.pinMessage({ width: 18, height: 18 })}
            <span>{`${rows.length} ${parleyKitTextsZh('pinMessages')}`}</span>
          </PlainButton>
          {rows.map((row) => {
            const id = messageIdOf(row.message);
            return (
              <PinListItem
                key={id}
                row={row}
                armed={armed === id}
                onArm={() => setArmed(id)}
                onUnpin={() => void controller.unPinMsg(id)}
                onTap={() => {
                  controller.hide();
                  onTap(row.message);
                }}
              />
            );
          })}
        </div>
        {open && <div className={styles.handle} />}
      </div>
    </div>
  );
}
