// Users found by a search: the rows of the user tab and of the all tab's user block, their
// counts, and the follow button. The follow state lives only in the state holder, keyed by user
// id, so a user listed in both places shows the same state in both.

import { useEffect, useRef, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { useBlocState, useSingleFlight } from '../../../../../platform/state';
import { aboveCoverClass } from '../../../../../widget_kit/cover_button';
import { classNames, inheritTextClass, PlainButton } from '../../../../../widget_kit/plain_button';
import { ensureLoggedIn } from '../../../../../foundation/utils/user_utils';
import { showDeferredToast } from '../../../../../widget_kit/deferred_code';
import type { SearchResultCubit } from '../../state/search_result_cubit';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { openSearchUser } from './search_result_openings';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import styles from './search_result_users.module.css';

export const FOLLOW_FAILED = '关注失败，请重试';
export const UNFOLLOW_FAILED = '取消关注失败，请重试';

export interface UserResultItemData {
  readonly avatar: string;
  readonly name: string;
  /** Decimal text; empty when the item has no usable id. */
  readonly userId: string;
  readonly trips: number;
  readonly posts: number;
  readonly placesBeen: number;
}

/** The action's id, else the entity id, as text; empty when neither is positive. */
export function searchResultUserId(item: SearchResultItem): string {
  let id = item.actions?.id ?? 0;
  if (id < 1) id = item.entityId;
  return id < 1 ? '' : String(id);
}

export function hasImageUrl(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '';
}

// Users' counts travel in the trip-metric slots: favourites, views and elevation gain.
function counts(item: SearchResultItem): Pick<UserResultItemData, 'trips' | 'posts' | 'placesBeen'> {
  const m = item.metrics;
  return { trips: m?.favoriteCount ?? 0, posts: m?.viewCount ?? 0, placesBeen: m?.elevationGain ?? 0 };
}

/** A row of the user tab. */
export function userTabRow(item: SearchResultItem): UserResultItemData {
  return { avatar: item.cover, name: item.title || '用户', userId: searchResultUserId(item), ...counts(item) };
}

/** A row of the all tab's preview: the author's avatar and the subtitle stand in. */
export function userPreviewRow(item: SearchResultItem): UserResultItemData {
  return {
    avatar: item.cover || item.author?.avatar || '',
    name: item.subtitle || item.title || '用户',
    userId: searchResultUserId(item),
    ...counts(item),
  };
}

/** Wraps a child so that a tap opens the user's page; unchanged without an id. */
export function ClickableSearchUser({ userId, className, children }: { userId: string; className?: string; children: ReactNode }): ReactNode {
  if (userId === '') return <span className={className}>{children}</span>;
  return (
    <PlainButton
      className={classNames(inheritTextClass, className, aboveCoverClass)}
      onClick={(e) => {
        e.stopPropagation();
        openSearchUser(userId);
      }}
    >
      {children}
    </PlainButton>
  );
}

function Avatar({ url }: { url: string }): ReactNode {
  const blank = (
    <span className={styles.avatar__blank}>
      <SearchMapDesignIcon icon="userRound" size={20} />
    </span>
  );
  if (!hasImageUrl(url)) return <span className={styles.avatar}>{blank}</span>;
  return (
    <span className={styles.avatar}>
      <CachedNetworkImage imageUrl={url.trim()} width="100%" height="100%" placeholder={<span className={styles.avatar__loading} />} errorWidget={blank} />
    </span>
  );
}

function FollowButton({ following, pending, onTap }: { following: boolean | null; pending: boolean; onTap: (() => void) | null }): ReactNode {
  if (pending) {
    return (
      <span className={styles.follow} role="status" aria-label="关注中">
        <span className={styles.follow__ring} />
      </span>
    );
  }
  const on = following === true;
  return (
    <PlainButton className={styles.follow} tapTarget disabled={!onTap} onClick={onTap ?? undefined} aria-pressed={on}>
      <SearchMapDesignIcon icon={on ? 'check' : 'plus'} size={14} />
      <span>{on ? '已关注' : '关注'}</span>
    </PlainButton>
  );
}

function UserRow({ row, cubit }: { row: UserResultItemData; cubit: SearchResultCubit }): ReactNode {
  const { userId } = row;
  const following = useBlocState(cubit, (s) => s.userFollowing.get(userId) ?? null);
  const pending = useBlocState(cubit, (s) => s.userFollowPending.has(userId));
  const isViewer = useBlocState(cubit, (s) => s.viewerUserId !== null && String(s.viewerUserId) === userId.trim());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A tap is refused until the one before has run its course: the sign-in check comes before the
  // state holder marks the follow pending, and a second tap behind it would undo the first.
  const follow = useSingleFlight(async (): Promise<void> => {
    const signedIn = await ensureLoggedIn().catch(() => false);
    if (!mounted.current || !signedIn) return;
    await cubit.refreshViewerUserId();
    if (!mounted.current || cubit.isViewerUser(userId)) return;
    const wasFollowing = cubit.state.userFollowing.get(userId.trim()) === true;
    const sent = await cubit.toggleFollowUser(userId);
    // The button went back as it was; without a word that reads as a tap that did nothing.
    if (!sent && mounted.current) showDeferredToast(wasFollowing ? UNFOLLOW_FAILED : FOLLOW_FAILED);
  });

  return (
    <div className={styles.row} data-testid={`search-result-user-${userId}`}>
      <ClickableSearchUser userId={userId} className={styles.row__main}>
        <Avatar url={row.avatar} />
        <span className={styles.row__text}>
          <span className={styles.row__name}>{row.name}</span>
          <span className={styles.row__metrics}>
            <span>轨迹{row.trips}</span>
            <span>动态{row.posts}</span>
            <span>去过{row.placesBeen}</span>
          </span>
        </span>
      </ClickableSearchUser>
      {!isViewer && <FollowButton following={following} pending={pending} onTap={userId === '' ? null : () => void follow()} />}
    </div>
  );
}

export function UserResultsCard({ rows, cubit }: { rows: readonly UserResultItemData[]; cubit: SearchResultCubit }): ReactNode {
  return (
    <div className={styles.card}>
      {rows.map((row, i) => (
        <div key={`${row.userId}-${i}`} className={i < rows.length - 1 ? styles.card__divided : undefined}>
          <UserRow row={row} cubit={cubit} />
        </div>
      ))}
    </div>
  );
}
