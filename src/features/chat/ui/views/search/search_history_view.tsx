// Searching one conversation's local messages by keyword. Every change of the text starts a
// search; only the answer to the latest text is shown, and a tapped hit closes the screen with it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageRoute } from '../../../../../platform/pagehost';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { createLogger } from '../../../../../platform/log/logger';
import { Parley } from '../../../service/parley';
import { ParleyProvider } from '../../../provider/parley_provider';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import type { SearchHistoryViewArguments } from '../../../parley_view_arguments';
import { CornerRadiusHelper } from '../../../tools/corner_radius_helper';
import { HighlightTool } from '../../../tools/highlight_tool';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { showNameOf } from '../../list/parley_list_item_models';
import styles from './search_history_view.module.css';
import { ParleySearchClearButton } from '../../list/parley_search_clear_button';

const log = createLogger('Parley');
const t = parleyKitTextsZh;

/**
 * One hit, drawn from the message and, where there is one, the cached profile of its sender. The
 * keyword is passed only to highlight the match in the preview; the filtering has been done by
 * then.
 */
export function ParleySearchHistoryViewItem({ message, keyword, onTap }: { message: ChatMessage; keyword: string; onTap?: () => void }): ReactNode {
  // The lookup is by sender id and may find nothing. The name then falls back to the nickname read
  // from the message, and last to the bare sender id.
  const known = ParleyProvider.instance.getProfileById(message.from);
  const name = known ? showNameOf(known) : (MessageHelper.nickname(message) ?? message.from);
  // Falls back separately from the name: a known profile without an avatar still gets the one
  // carried by the message.
  const avatar = known?.avatarUrl ?? MessageHelper.fromProfile(message).avatarUrl;
  return (
    <button type="button" className={styles.hit} onClick={onTap} data-testid="history-hit">
      <ParleyAvatar avatarUrl={avatar} size={40} isGroup={known?.type === 'group'} />
      <span className={styles.lines}>
        <span className={styles.name}>{name}</span>
        <span className={styles.preview}>{HighlightTool.highlightWidget(MessageHelper.showInfo(message), keyword)}</span>
      </span>
      <span className={styles.divider} />
    </button>
  );
}

/**
 * Only the search function is needed from actions, so a test can pass an object with that one
 * method. The object is a dependency of the search effect, so a parent should keep it stable; a
 * new one on every render would repeat the search each time.
 */
export function SearchHistoryView({ args, actions = Parley.instance }: { args: SearchHistoryViewArguments; actions?: Pick<Parley, 'searchConversationLocalMessage'> }): ReactNode {
  const page = usePageRoute();
  const { profile } = args.o;
  const [text, setText] = useState('');
  const [hits, setHits] = useState<ChatMessage[]>([]);
  const field = useRef<HTMLInputElement>(null);
  // Number of the newest search. It is a ref because changing it needs no redraw and because the
  // answer callbacks must read its current value, not the one from the render that started them.
  const latest = useRef(0);

  // The empty dependency list focuses the field once, after the first render.
  useEffect(() => field.current?.focus(), []);

  useEffect(() => {
    // Taken before the empty check, so clearing the field also retires a search still under way.
    // If 'hi' took number 2, clearing takes 3, and the answer to 2 is dropped when it arrives.
    const ask = ++latest.current;
    if (text === '') {
      setHits([]);
      return;
    }
    // The conversation type goes along with the id; every profile type other than group is
    // searched as a one-to-one chat.
    actions.searchConversationLocalMessage(profile.id, text, profile.type === 'group' ? 'groupChat' : 'chat').then(
      (found) => {
        // ask is fixed for this run while latest moves on, so they match only if no newer text has
        // been entered since.
        if (ask === latest.current) setHits(found);
      },
      (e: unknown) => {
        // Logged even for an outdated search, but only a failure of the latest one empties the
        // list.
        log.warn('history search failed:', e);
        if (ask === latest.current) setHits([]);
      },
    );
  }, [actions, profile.id, profile.type, text]);

  // The empty picture also depends on text itself, because hits still holds the old answer in the
  // render right after clearing, before the effect has run. While a newer search is pending, the
  // previous hits stay visible, highlighted with the new keyword. A tapped hit pops with its
  // message; cancel pops with nothing.
  return (
    <div className={styles.page} data-testid="search-history-view">
      <div className={styles.bar}>
        <div className={styles.box} style={{ borderRadius: CornerRadiusHelper.searchBarRadius }}>
          {ParleyImageLoader.search()}
          <input ref={field} className={styles.field} value={text} placeholder={t('search_history')} onChange={(e) => setText(e.target.value)} data-testid="history-field" enterKeyHint="search" />
          {text !== '' ? <ParleySearchClearButton onClear={() => setText('')} /> : null}
        </div>
        <button type="button" className={styles.cancel} onClick={() => page.pop()}>
          {t('search_widget_cancel')}
        </button>
      </div>
      <div className={styles.body}>
        {text === '' || hits.length === 0 ? (
          <div className={styles.empty} data-testid="history-empty">
            {ParleyImageLoader.listEmpty()}
          </div>
        ) : (
          hits.map((m) => <ParleySearchHistoryViewItem key={m.msgId} message={m} keyword={text} onTap={() => page.pop(m)} />)
        )}
      </div>
    </div>
  );
}

/**
 * Passes on only the args, so a screen opened this way searches through the default
 * Parley.instance.
 */
export default function SearchHistoryViewRoute({ args }: { args: SearchHistoryViewArguments }): ReactNode {
  return <SearchHistoryView args={args} />;
}
