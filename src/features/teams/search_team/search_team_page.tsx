// The team search: teams by ID or name (join or apply from a row), or one team's members by
// nickname (a row opens the member's home page through the host). The host's position goes with
// team searches once it is known.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { ScrollController } from '../../../widget_kit/scroll_controller';
import { VelmoraAvatarRounded } from '../../../widget_kit/velmora_avatar_rounded';
import { callHost, locationMethods, routeActionsMethods } from '../../../platform/host_methods';
import { encodeUriComponent, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useBlocState } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import type { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import type { TeamListEntity } from '../team_list/team_list_records';
import {
  MEMBER_KEYWORD_HINT,
  SEARCH_PAGE_SIZE,
  SearchApplyOrJoinEvent,
  SearchTeamBloc,
  SearchTeamClearEvent,
  SearchTeamInputChangedEvent,
  SearchTeamSubmittedEvent,
  SearchType,
  TEAM_KEYWORD_HINT,
} from './search_team_bloc';
import { JoinToasts } from '../team_list/join_toasts';
import styles from './search_team_page.module.css';

const log = createLogger('search_team');

export interface SearchTeamPageProps {
  /** "SEARCHMEMBER" (or its "SearchType." form) for member mode; team mode otherwise. */
  readonly searchType: unknown;
  /**
   * Needed for member searches, where an empty id ends in a failure without a request; team
   * searches do not read it.
   */
  readonly teamId: string;
  /**
   * A function and not an instance, because the page creates the bloc once and closes it on
   * unmount.
   */
  readonly bloc?: () => SearchTeamBloc;
}

/**
 * Accepts any value, since the parameter is untyped: "SEARCHMEMBER" and "SearchType.SEARCHMEMBER"
 * give member mode, and everything else, including null or a number, falls back to team mode.
 */
export function searchTypeOf(value: unknown): SearchType {
  const text = typeof value === 'string' ? value : '';
  return text === 'SEARCHMEMBER' || text === SearchType.SEARCHMEMBER ? SearchType.SEARCHMEMBER : SearchType.SEARCHTEAM;
}

/**
 * A missing value counts as 0, while text that does not start with a number throws. Parsing stops
 * at the first character that does not fit, so "31.2abc" gives 31.2.
 */
function coordinate(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number.parseFloat(textForm(value));
  if (!Number.isFinite(n)) throw new Error(`not a coordinate: ${textForm(value)}`);
  return n;
}

/**
 * Input, paging and taps become bloc events, and the body is drawn from the bloc's state. The
 * typed text is held here as well, so the field follows the keyboard directly.
 */
export default function SearchTeamPage({ searchType: rawType, teamId, bloc: makeBloc }: SearchTeamPageProps): ReactNode {
  const searchType = searchTypeOf(rawType);
  const members = searchType === SearchType.SEARCHMEMBER;
  // The initialiser runs for the first render only, so later renders keep the same bloc even if
  // the caller passes a new factory.
  const [bloc] = useState(() => (makeBloc ? makeBloc() : new SearchTeamBloc()));
  const [scroll] = useState(() => new ScrollController());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // A ref, because a position that arrives late should not redraw the page. Each submit reads
  // whatever is known by then, and null coordinates are left out of the request.
  const position = useRef<{ lat: number | null; lon: number | null }>({ lat: null, lon: null });
  const state = useBlocState(bloc);

  useEffect(() => {
    input.current?.focus();
    // Runs beside the page instead of blocking it: a search made before the host answers goes out
    // without a position.
    void (async () => {
      try {
        const answer = await callHost(locationMethods.getLonAndLat, undefined);
        position.current.lat = coordinate(answer?.latitude);
        position.current.lon = coordinate(answer?.longitude);
      } catch (e) {
        // A refused or failed position is no error for the user; the search works without it.
        log.debug('获取经纬度失败', e);
      }
    })();
    // After this, callbacks that are still around may fire, which is what the isClosed checks
    // below are for.
    return () => void bloc.close();
  }, [bloc]);

  // The one way into a search, for the first page and for further ones, so both send the same
  // mode, team id and latest position.
  const submit = (keyword: string, pageNumber: number) => {
    if (bloc.isClosed) return;
    bloc.add(new SearchTeamSubmittedEvent(pageNumber, SEARCH_PAGE_SIZE, keyword, position.current.lat, position.current.lon, searchType, teamId));
  };
  const search = () => {
    // Takes the focus off the field, which on a phone also puts the on-screen keyboard away.
    input.current?.blur();
    submit(text.trim(), 1);
  };
  const clear = () => {
    // The text lives in two places: this empties the field, and the clear event resets the bloc's
    // inputText, which hides the clear button.
    setText('');
    bloc.add(SearchTeamClearEvent.instance);
    input.current?.focus();
  };

  // The list of the current mode, used for the empty check and the row count; the item builder
  // reads the same list from the state by index.
  const list: readonly (TeamListEntity | ChatProfileMemberModel)[] = members ? state.memberResults : state.results;
  let body: ReactNode = null;
  // Before the first search nothing is drawn, even after a blank submit has failed. The empty
  // notice needs a finished search with no rows; loading and failure with no rows go to the list,
  // which gets flags for both.
  if (!state.hasSearched) body = null;
  else if (list.length === 0 && state.status === BlocBaseStatus.empty) body = <EmptyWidget text="没有搜索到结果" />;
  else
    body = (
      // A new search's list asks for its own next pages, even when its first page has as many rows
      // as the list before it had when it asked.
      <RefreshLoadListView
        key={bloc.firstPages}
        itemCount={list.length}
        rowItems={list}
        rowContext={[members]}
        itemBuilder={(i) =>
          members ? (
            <MemberRow key={i} member={state.memberResults[i]!} />
          ) : (
            <TeamRow key={state.results[i]!.idText} team={state.results[i]!} onJoin={(t) => !bloc.isClosed && bloc.add(new SearchApplyOrJoinEvent(t))} />
          )
        }
        scrollController={scroll}
        isFirstLoading={state.isLoading}
        isLoadingMore={state.isLoadingMore}
        hasMore={state.hasMore}
        hasError={state.status === BlocBaseStatus.failure}
        onLoadMore={() => {
          // Uses the keyword of the results shown, not the text in the field, so typing without
          // submitting does not mix two searches. Until a first page has arrived the keyword is
          // null and nothing is asked.
          if (state.keyword) submit(state.keyword, state.currentPage + 1);
        }}
      />
    );

  return (
    <div className={styles.page}>
      <JoinToasts bloc={bloc} />
      <WayAppBar title="搜索" />
      <form
        className={styles.bar}
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. The Enter key and
          // the button both arrive here, so they search in the same way.
          e.preventDefault();
          search();
        }}
      >
        <span className={styles.pill}>
          <SearchOutline className={styles.icon} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={members ? MEMBER_KEYWORD_HINT : TEAM_KEYWORD_HINT}
            onChange={(e) => {
              // The field is updated first and without a condition; the bloc is told as well
              // because the clear button depends on its copy of the text.
              setText(e.target.value);
              if (!bloc.isClosed) bloc.add(new SearchTeamInputChangedEvent(e.target.value, searchType));
            }}
          />
          {state.inputText !== '' ? (
            <PlainButton tapTarget aria-label="清除" className={styles.clear} onClick={clear}>
              <CloseCircleFill />
            </PlainButton>
          ) : null}
        </span>
        <PlainButton tapTarget type="submit" className={styles.go}>
          搜索
        </PlainButton>
      </form>
      <div className={styles.results}>{body}</div>
    </div>
  );
}

/**
 * One team with its action. The tap passes the whole entity up, and the row changes its label when
 * the bloc puts a joined copy into the results.
 */
function TeamRow({ team, onJoin }: { team: TeamListEntity; onJoin: (t: TeamListEntity) => void }): ReactNode {
  // Membership is read from the presence of member info, so the empty one that the bloc sets after
  // a join is enough. Since aria-disabled does not stop clicks by itself, the click handler checks
  // this value again.
  const joined = team.memberinfo !== null;
  return (
    <div className={styles.row} data-team-id={team.idText}>
      <VelmoraAvatarRounded url={team.thumbnailKey ?? ''} size={44} />
      <span className={styles.texts}>
        <span className={styles.title}>{team.name ?? ''}</span>
        <span className={styles.sub}>{team.needApply === 1 ? '私密队伍' : '公开队伍'}</span>
      </span>
      <PlainButton className={classNames(styles.action, joined && styles.joined)} aria-disabled={joined} onClick={() => !joined && onJoin(team)}>
        {joined ? '已加入' : '申请加入'}
      </PlainButton>
    </div>
  );
}

/**
 * One member; a tap asks the host to open the member's home page, so no bloc event is involved.
 */
function MemberRow({ member }: { member: ChatProfileMemberModel }): ReactNode {
  // The leader role wins when both flags are set. An ordinary member gets the role text but no
  // badge on the avatar.
  const role = member.is_leader ? '队长' : member.is_admin ? '管理员' : '队员';
  return (
    <PlainButton
      className={styles.row}
      // The id comes from the server: a stray "&" or "#" in it must not add to the link. The
      // second tap of a double tap opens no second page: the host answers once its page is up.
      onClick={() => {
        // Checked before the host call, so a throttled tap has no effect at all.
        if (!ClickThrottle.canClick()) return;
        // The call is not awaited, so the catch is needed to keep a failed host call from becoming
        // an unhandled rejection; it is logged and the page stays as it is.
        void callHost(routeActionsMethods.doScheme, { doScheme: `velmora://user_homepage?userId=${encodeUriComponent(member.user_id)}` }).catch((e: unknown) => log.warn('doScheme', e));
      }}
    >
      <span className={styles.avatar}>
        <VelmoraAvatarRounded url={member.user_icon} size={44} />
        {role !== '队员' ? <span className={styles.badge}>{role}</span> : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{member.nickname}</span>
        <span className={styles.sub}>{role}</span>
      </span>
    </PlainButton>
  );
}
