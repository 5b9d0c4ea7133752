// The reaction details sheet: one tab per reaction, picked from a strip of chips; each tab lists
// the first page of users who gave it, the signed-in user first with a mark that takes the
// reaction back. The sheet keeps its own copy of the reactions and replaces it on a removal.
// A list that could not be fetched says so and fetches again on a tap, instead of a ring that
// turns for good; a removal the chat service refuses says so instead of looking ignored.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { ChatMessageReaction, CursorResult } from '../../../../../platform/chat_sdk';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { useSingleFlight } from '../../../../../platform/state';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { ParleyReactionWidget } from './parley_reaction_widget';
import styles from './parley_message_reaction_info.module.css';

const log = createLogger('Parley');

export const REACTION_USERS_FAILED = '加载失败，点击重试';
export const REACTION_REMOVE_FAILED_TOAST = '取消回应失败，请稍后重试';

/** What the sheet asks of the chat service. */
export interface ReactionInfoService {
  readonly currentUserId: string | null;
  fetchReactionDetail(cursor: string | null, msgId: string, reaction: string): Promise<CursorResult<ChatMessageReaction>>;
  deleteReaction(msgId: string, reaction: string): Promise<void>;
}

/** The users of one reaction's first page, the signed-in user first when the reaction says so. */
export async function reactionUsers(service: ReactionInfoService, messageId: string, reaction: string, provider: ParleyProvider = ParleyProvider.instance): Promise<ParleyProfile[]> {
  const result = await service.fetchReactionDetail(null, messageId, reaction);
  const first = result.data[0];
  if (!first) throw new Error('no reaction detail');
  const me = service.currentUserId ?? '';
  const ids = first.userList.filter((id) => id !== me);
  const found = provider.getProfiles(ids.map((id) => ParleyProfile.contact(id)));
  const users = ids.map((id) => found.get(id) ?? ParleyProfile.contact(id));
  if (first.isAddedBySelf && me !== '') users.unshift(provider.getProfileById(me) ?? ParleyProfile.contact(me));
  return users;
}

interface ReactionTabProps {
  readonly service: ReactionInfoService;
  readonly messageId: string;
  readonly reaction: ChatMessageReaction;
  readonly onDelete: () => void;
  readonly toast: (text: string) => void;
}

function ReactionTab({ service, messageId, reaction, onDelete, toast }: ReactionTabProps): ReactNode {
  const [users, setUsers] = useState<ParleyProfile[] | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const fetchUsers = useSingleFlight((): Promise<void> => {
    setFailed(false);
    return reactionUsers(service, messageId, reaction.reaction)
      .then((u) => {
        if (alive.current) setUsers(u);
      })
      .catch((e: unknown) => {
        log.warn(`fetchReactionInfo: ${errorText(e)}`);
        if (alive.current) setFailed(true);
      });
  });
  useEffect(() => {
    alive.current = true;
    void fetchUsers();
    return () => {
      alive.current = false;
    };
    // One fetch per tab for its life, and one more for each retry tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const me = service.currentUserId;
  // A second tap while the first is on its way would ask to remove a reaction already gone.
  const remove = useSingleFlight(async (): Promise<void> => {
    try {
      await service.deleteReaction(messageId, reaction.reaction);
    } catch (e) {
      log.warn(`deleteReaction: ${errorText(e)}`);
      if (alive.current) toast(REACTION_REMOVE_FAILED_TOAST);
      return;
    }
    if (!alive.current) return;
    setUsers((u) => (u ?? []).filter((p) => p.id !== me));
    onDelete();
  });
  if (users === null) {
    return failed ? (
      <div className={styles.loading}>
        <PlainButton tapTarget className={styles.retry} data-testid="reaction-retry" onClick={() => void fetchUsers()}>
          {REACTION_USERS_FAILED}
        </PlainButton>
      </div>
    ) : (
      <div className={styles.loading} data-testid="reaction-loading">
        <span className={styles.ring} />
      </div>
    );
  }
  return (
    <ul className={styles.users}>
      {users.map((p) => (
        <li key={p.id} className={styles.user} data-testid="reaction-user">
          <ParleyAvatar avatarUrl={p.avatarUrl} size={40} />
          <span className={styles.userName}>{p.contactShowName}</span>
          {p.id === me && (
            <PlainButton tapTarget className={styles.remove} aria-label="取消回应" data-testid="reaction-remove" onClick={() => void remove()}>
              {ParleyImageLoader.voiceDelete({ width: 28, height: 28, color: 'var(--vl-chat-neutral-70)' })}
            </PlainButton>
          )}
        </li>
      ))}
    </ul>
  );
}

export interface ParleyMessageReactionInfoProps {
  readonly messageId: string;
  readonly reactions: readonly ChatMessageReaction[];
  readonly service: ReactionInfoService;
  /** Says a refused removal; the app's toast by default. */
  readonly toast?: (text: string) => void;
}

const appToast = (text: string): void => void ToastUtil.show(text);

export function ParleyMessageReactionInfo({ messageId, reactions: initial, service, toast = appToast }: ParleyMessageReactionInfoProps): ReactNode {
  const [reactions, setReactions] = useState(initial);
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pick = (i: number): void => {
    setSelected(i);
    setVisited((v) => new Set([...v, i]));
  };
  const deleted = (key: string): void => setReactions((list) => list.map((r) => (r.reaction === key ? { ...r, userCount: Math.max(0, r.userCount - 1), isAddedBySelf: false } : r)));
  return (
    <div className={styles.sheet} data-testid="reaction-info">
      <div className={styles.strip} role="tablist">
        {reactions.map((r, i) => (
          <PlainButton key={r.reaction} role="tab" aria-selected={i === selected} className={styles.tab} onClick={() => pick(i)}>
            <ParleyReactionWidget reaction={r} borderColor="transparent" backgroundColor={i === selected ? 'var(--vl-chat-neutral-90)' : 'transparent'} ownCountColor="var(--vl-chat-neutral-30)" />
          </PlainButton>
        ))}
      </div>
      <div className={styles.pages}>
        {reactions.map((r, i) =>
          visited.has(i) ? (
            <div key={r.reaction} className={classNames(styles.page, i !== selected && styles.hidden)} role="tabpanel">
              <ReactionTab service={service} messageId={messageId} reaction={r} onDelete={() => deleted(r.reaction)} toast={toast} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
