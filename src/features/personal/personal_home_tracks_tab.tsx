// The tracks tab of the personal home: a search box, the track count and the user's tracks,
// newest first, with paging, favourites and a tap that opens the track in the host. Only the
// cards near the screen are drawn.

import { useLayoutEffect, useState, type ReactNode } from 'react';
import { classNames, PlainButton, tapTargetClass } from '../../widget_kit/plain_button';
import { CircularProgressIndicator } from '../../widget_kit/circular_progress_indicator';
import { useListenable } from '../../platform/state';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';
import { AppLoadAllFooter, AppLoadMoreFailedFooter, AppLoadMoreFooter } from '../../widget_kit/lists/app_load_footer';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../widget_kit/lists/app_load_state';
import { WindowedList } from '../../widget_kit/lists/windowed_list';
import { PersonalIcon } from './personal_home_icons';
import { favoriteCountText, PersonalHomeTracksState, type PersonalHomeTrackItem } from './personal_home_tracks_state';
import styles from './personal_home_tracks_tab.module.css';

export interface PersonalHomeTracksPanelProps {
  readonly userId: number;
  /** The tab's state once built; the page keeps it for its scroll, refresh and close. */
  readonly state: PersonalHomeTracksState | null;
  /**
   * Called from a layout effect with a state whose first page is already requested. The page has
   * to hand that same object back as the state prop, or the tab is never drawn.
   */
  readonly onState: (state: PersonalHomeTracksState) => void;
}

/** The tracks tab on its first visit: builds its state and asks for the first page, before that frame paints. */
export function PersonalHomeTracksPanel({ userId, state, onState }: PersonalHomeTracksPanelProps): ReactNode {
  // A layout effect runs before the browser paints, and a state update made inside it is rendered
  // at once. The null returned by the first pass is therefore not seen, as long as onState stores
  // the new state straight away.
  useLayoutEffect(() => {
    // A state the page already holds is reused, so returning to the tab neither builds nor loads
    // anything. A change of userId alone does not rebuild it: for another user the page must pass
    // null first.
    if (state !== null) return;
    const built = new PersonalHomeTracksState(userId);
    void built.loadFirstPage();
    onState(built);
  }, [state, userId, onState]);
  return state ? <PersonalHomeTracksTab state={state} /> : null;
}

/**
 * Draws one of four bodies by pageState(): loading, empty, failed or the list. The search box and
 * the heading stand outside that choice, so the typed text and the focus survive a switch between
 * bodies. Under the list at most one footer shows, tested in order: a running load hides an
 * earlier failure, and a failure hides the end note.
 */
export function PersonalHomeTracksTab({ state }: { state: PersonalHomeTracksState }): ReactNode {
  // The state is a mutable object that keeps its identity, so React sees no changed prop when a
  // page arrives or a favourite flips. This subscription is what redraws the tab.
  useListenable(state);
  const [text, setText] = useState('');
  const pageState = state.pageState();
  // What the search leaves to draw. The footers test state.items instead, so a search without a
  // match shows its own message and can still show the retry or end footer below it.
  const visible = state.visibleItems();
  return (
    <div className={styles.tab} data-testid="personal-tracks-tab">
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          state.onSearchSubmitted(text);
        }}
      >
        <PersonalIcon name="search" size="calc(var(--u, 1px) * 16)" />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder="搜索TA的轨迹"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Takes the value from the event because text still holds the previous render's value
            // here: when "a" becomes "ab", text is "a" until the next render.
            state.onSearchChanged(e.target.value);
          }}
          data-testid="personal-tracks-search"
        />
      </form>
      <h3 className={styles.heading} data-testid="personal-tracks-heading">
        全部轨迹({state.total})
      </h3>
      {pageState === 'loading' ? (
        <div className={styles.pageState}>
          <AppLoadingState message="加载中..." />
        </div>
      ) : pageState === 'empty' ? (
        <div className={styles.pageState}>
          <AppEmptyState message="暂无轨迹" />
        </div>
      ) : pageState === 'failed' ? (
        <div className={styles.pageState}>
          <AppLoadFailedState onRetry={() => void state.loadFirstPage()} />
        </div>
      ) : (
        <>
          {visible.length === 0 ? <p className={styles.noMatch}>暂无符合筛选条件的轨迹</p> : null}
          <WindowedList
            items={visible}
            itemKey={(item) => String(item.id)}
            // A favourite tap redraws the cards; a loaded page leaves them alone.
            rowContext={[state, state.favoritesRevision]}
            rowClassName={(i) => (i > 0 ? styles.spaced : undefined)}
            renderRow={(item) => <PersonalTrackCard item={item} state={state} />}
          />
          {state.loadingMore ? (
            <AppLoadMoreFooter />
          ) : state.loadMoreFailed && state.items.length > 0 ? (
            <AppLoadMoreFailedFooter message="加载失败，点击重试" onRetry={() => void state.loadMore()} />
          ) : !state.hasMore && state.items.length > 0 ? (
            <AppLoadAllFooter message="没有更多了" />
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * The button that opens the track is an empty sibling of the card's content, not a wrapper, so a
 * tap on the favourite button does not bubble into it. The card has no subscription of its own: it
 * is redrawn through the list's rowContext, which is why that carries favoritesRevision.
 */
function PersonalTrackCard({ item, state }: { item: PersonalHomeTrackItem; state: PersonalHomeTracksState }): ReactNode {
  // While the request runs, a plain span with a spinner replaces the button, so a second tap
  // cannot start another toggle. The count stays visible in both forms.
  const inFlight = state.isFavoriteInFlight(item.id);
  const favorited = state.isFavorited(item);
  return (
    <article className={styles.card} data-testid="personal-track-card" data-track-id={String(item.id)}>
      <PlainButton className={styles.cardButton} onClick={() => state.openTrack(item.id)} aria-label={item.title} />
      <LayeredTrackCover item={item} />
      <div className={styles.body}>
        <p className={styles.title}>{item.title}</p>
        <p className={styles.figures}>
          <span className={styles.figure}>
            <PersonalIcon name="clock" size="calc(var(--u, 1px) * 13)" />
            {item.durationText}
          </span>
          <span className={styles.figure}>
            <PersonalIcon name="uphill" size="calc(var(--u, 1px) * 13)" />
            {item.ascentText}
          </span>
        </p>
        <div className={styles.bottomRow}>
          {inFlight ? (
            <span className={styles.stat} data-testid="personal-track-favorite">
              <CircularProgressIndicator size={14} strokeWidth={2} color="var(--vl-color-primary)" />
              {favoriteCountText(state.favoriteCount(item))}
            </span>
          ) : (
            <PlainButton
              className={classNames(styles.stat, styles.favorite, favorited && styles.favorited, tapTargetClass)}
              aria-pressed={favorited}
              aria-label={`${favoriteCountText(state.favoriteCount(item))} ${favorited ? '取消收藏' : '收藏'}`}
              onClick={() => void state.toggleFavorite(item)}
              data-testid="personal-track-favorite"
            >
              <PersonalIcon name="star" size="calc(var(--u, 1px) * 14)" filled={favorited} />
              {favoriteCountText(state.favoriteCount(item))}
            </PlainButton>
          )}
          <span className={styles.stat}>
            <PersonalIcon name="comment" size="calc(var(--u, 1px) * 14)" />
            {favoriteCountText(item.commentCount)}
          </span>
          <span className={styles.date}>{item.occurtimeText}</span>
        </div>
      </div>
    </article>
  );
}

/**
 * The default cover stays until the real one has loaded. No address: default only. Loading:
 * default plus a hidden img, which must be mounted for onLoad to fire. Loaded: the img only.
 * Failed: the default again, with the img removed.
 */
function LayeredTrackCover({ item }: { item: PersonalHomeTrackItem }): ReactNode {
  // A cover address the image policy refuses shows the default cover, as a missing one does.
  const cover = admittedImageUrl(item.coverUrl)?.trim() ?? '';
  // A null or blank address becomes an empty string, and then no sketch is drawn. A sketch that
  // fails to load is dropped too, with nothing in its place.
  const thumb = (item.routeThumbUrl ?? '').trim();
  // These three flags live as long as the mounted cover, so a card that is mounted again starts
  // from the default cover until its image reports a load.
  const [coverLoaded, setCoverLoaded] = useState(false);
  const [coverFailed, setCoverFailed] = useState(false);
  const [thumbFailed, setThumbFailed] = useState(false);
  return (
    <div className={styles.thumbnail}>
      {cover === '' || !coverLoaded || coverFailed ? <div className={styles.defaultCover} /> : null}
      {cover !== '' && !coverFailed ? (
        <img className={classNames(styles.cover, !coverLoaded && styles.hidden)} src={cover} alt="" onLoad={() => setCoverLoaded(true)} onError={() => setCoverFailed(true)} />
      ) : null}
      {item.hasCoverLayer ? <div className={styles.veil} /> : null}
      {thumb !== '' && !thumbFailed ? <img className={styles.sketch} src={thumb} alt="" onError={() => setThumbFailed(true)} /> : null}
      <span className={styles.badge}>{item.distanceText}</span>
    </div>
  );
}
