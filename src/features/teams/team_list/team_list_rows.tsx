// The rows of the team list: a team of mine (opens its chat, shows who shares a location and
// whether the host's map shows it) and a nearby team with its join button; and the empty view.

import type { Ref, ReactNode } from 'react';
import { EnvironmentOutline, FlagOutline, TeamOutline } from 'antd-mobile-icons';
import { isolatedText } from '../../../platform/lang';
import { GradientButton } from '../../../widget_kit/gradient_button';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { VelmoraAvatarRounded } from '../../../widget_kit/velmora_avatar_rounded';
import type { TeamListEntity } from './team_list_records';
import styles from './team_list_rows.module.css';

/**
 * Stands in for a null name only; an empty name is shown as it is.
 */
const UNKNOWN_TEAM = '未知队伍';

/**
 * The count is left off when it is null or 0. A name "A" with 3 members gives "A(3人)".
 */
export function mineTitle(team: TeamListEntity): string {
  const name = team.name ?? UNKNOWN_TEAM;
  const count = team.memberCount ?? 0;
  // The name is isolated because it may hold direction controls, which would otherwise turn the
  // count after it around. Without a count nothing follows that needs the isolation.
  return count > 0 ? `${isolatedText(name)}(${count}人)` : name;
}

/** The location-sharing line, or null when nobody shares. */
export function sharingText(team: TeamListEntity): string | null {
  const n = team.memberCountSharing ?? 0;
  if (n <= 0) return null;
  // The user doesn't share, or isn't a member, so the whole count is about others.
  if (team.memberinfo?.showLocation !== 1) return `${n}人共享位置中`;
  // The user is one of the `n`, so 3 sharing gives "我和2人共享位置中". At 1 nobody else is left to count.
  return n <= 1 ? '我共享位置中' : `我和${n - 1}人共享位置中`;
}

/** A distance in km; unknown (-1) or none shows as 0.0, a whole number keeps its ".0". */
export function distanceText(distance: number | null): string {
  const d = distance === null || distance === -1 ? 0 : distance;
  // `String(3)` would drop the decimal, so whole numbers go through `toFixed(1)` and give "3.0".
  // Others keep their digits, as 58.52 does.
  return Number.isInteger(d) ? d.toFixed(1) : String(d);
}

export type JoinLook = 'joined' | 'applied' | 'open';

/**
 * Membership is checked first, so a request still marked as waiting doesn't hide that the user has
 * joined. A request with a decision other than 0 leaves the button open, and the user can apply
 * again.
 */
export function joinLookOf(team: TeamListEntity): JoinLook {
  if (team.memberinfo) return 'joined';
  if (team.apply?.isWaiting) return 'applied';
  return 'open';
}

/**
 * The `Record` type makes the compiler ask for a label when a look is added.
 */
const JOIN_LABEL: Record<JoinLook, string> = { joined: '已加入', applied: '已申请', open: '申请加入' };

interface RowProps {
  readonly team: TeamListEntity;
  readonly rowRef?: Ref<HTMLDivElement>;
}

export interface TeamMineItemProps extends RowProps {
  /** The team id the host's map shows ("team_in_map"); null while unknown. */
  readonly teamInMap: string | null;
  /**
   * Called only for a team that has an id and a membership with a user id.
   */
  readonly onOpen: (team: TeamListEntity) => void;
}

export function TeamMineItem({ team, rowRef, teamInMap, onOpen }: TeamMineItemProps): ReactNode {
  const sharing = sharingText(team);
  // The empty text is ruled out because `idText` is "" for a team without an id, and two empty
  // texts would match.
  const onMap = teamInMap !== null && teamInMap !== '' && teamInMap === team.idText;
  // Ids are compared with null, so 0 counts as present. A membership record without a user id is
  // not enough to open the chat.
  const canOpen = team.id !== null && (team.memberinfo?.userId ?? null) !== null;
  return (
    <div ref={rowRef} className={styles.card} data-team-id={team.idText}>
      <PlainButton className={styles.cardButton} onClick={() => canOpen && onOpen(team)} aria-disabled={!canOpen}>
        <VelmoraAvatarRounded url={team.thumbnailKey ?? ''} size={50} />
        <span className={styles.texts}>
          <span className={styles.title}>{mineTitle(team)}</span>
          <span className={styles.sub}>队长: {team.leader?.nickname ?? ''}</span>
          {sharing !== null && (
            <span className={classNames(styles.sharing, onMap && styles.sharingOnMap)}>
              {onMap && <FlagOutline className={styles.flag} />}
              {sharing}
              {onMap && <EnvironmentOutline className={styles.pin} />}
            </span>
          )}
        </span>
      </PlainButton>
    </div>
  );
}

export interface TeamNearByItemProps extends RowProps {
  /**
   * Called only while the look is "open"; the row itself doesn't change until it gets a new team.
   */
  readonly onJoin: (team: TeamListEntity) => void;
}

/**
 * The click handler checks the look itself, since `aria-disabled` only announces the state and
 * doesn't stop clicks. The title needs no isolation here, because the count sits on a line of its
 * own.
 */
export function TeamNearByItem({ team, rowRef, onJoin }: TeamNearByItemProps): ReactNode {
  const look = joinLookOf(team);
  return (
    <div ref={rowRef} className={classNames(styles.card, styles.cardRow)} data-team-id={team.idText}>
      <VelmoraAvatarRounded url={team.thumbnailKey ?? ''} size={50} />
      <span className={styles.texts}>
        <span className={styles.title}>{team.name ?? UNKNOWN_TEAM}</span>
        <span className={styles.sub}>
          {team.memberCount ?? 0}人{'\u00a0\u00a0\u00a0\u00a0'}距离我{distanceText(team.distance)}km
        </span>
      </span>
      <PlainButton
        className={classNames(styles.join, look === 'joined' && styles.joinJoined, look === 'applied' && styles.joinApplied)}
        onClick={() => look === 'open' && onJoin(team)}
        aria-disabled={look !== 'open'}
      >
        {JOIN_LABEL[look]}
      </PlainButton>
    </div>
  );
}

export interface TeamMineEmptyProps {
  readonly onCreate: () => void;
}

/**
 * The empty view has no state: the button hands the tap straight to `onCreate`.
 */
export function TeamMineEmpty({ onCreate }: TeamMineEmptyProps): ReactNode {
  return (
    <div className={styles.empty}>
      <TeamOutline className={styles.emptyPicture} />
      <p className={styles.emptyText}>暂无队伍</p>
      <p className={styles.emptyText}>快添加或者加入一个队伍吧</p>
      <GradientButton className={styles.emptyButton} onTap={onCreate}>
        添加队伍
      </GradientButton>
    </div>
  );
}
