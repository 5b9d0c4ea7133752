// The rows of the team profile (plain, copy, switch, two-line and photo rows) and its member grid.
// Rows hold no state: a switch shows the value it is given and only reports the wish to change.

import { RowSwitch } from '../../../widget_kit/row_switch';
import type { ReactNode } from 'react';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import type { ChatProfileMemberModel, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import styles from './chat_profile_rows.module.css';
import { TilePicture } from './tile_picture';

/**
 * The longest member list the collapsed grid shows whole. The slicing, the count line and the
 * expand button all compare with it, so a list of 22 gets every tile and no button, while 23 gives
 * 22 tiles and the button.
 */
export const COLLAPSED_MEMBERS = 22;

/**
 * The kind of row follows from the props: a set switchValue wins over copy, and copy wins over the
 * plain row with its arrow. onTap receives the wished value from a switch row and no argument from
 * the other two.
 */
export interface ChatProfileItemProps {
  readonly title: string;
  readonly value?: string;
  readonly tip?: string;
  readonly copy?: boolean;
  /** A switch row when set: the switch shows this value. */
  readonly switchValue?: boolean;
  readonly onTap: (value?: boolean) => void;
}

/**
 * Builds the title and tip once and puts them into one of three row shapes, tried in order:
 * switch, copy, plain. An empty tip renders no element, so it takes no room in the row.
 */
export function ChatProfileItem({ title, value = '', tip = '', copy = false, switchValue, onTap }: ChatProfileItemProps): ReactNode {
  const head = (
    <>
      <span className={styles.title}>{title}</span>
      {tip !== '' && <span className={styles.tip}>{tip}</span>}
    </>
  );
  // Tested against undefined and not for truth, because false is a switch that is off and must
  // still be drawn as one. A switch row leaves value out.
  if (switchValue !== undefined) {
    return (
      <div className={classNames(styles.row, styles.switchRow)}>
        {head}
        <span className={styles.spacer} />
        <RowSwitch label={title} checked={switchValue} onChange={(next) => onTap(next)} />
      </div>
    );
  }
  // Here the row is a plain container and just the small button reacts. The button copies nothing
  // itself; the caller's onTap has to do it.
  if (copy) {
    return (
      <div className={styles.row}>
        {head}
        <span className={styles.value}>{value}</span>
        <PlainButton className={styles.copy} aria-label={`复制${title}`} onClick={() => onTap()}>
          复制
        </PlainButton>
      </div>
    );
  }
  // The click handler is wrapped so that nothing the button passes along can arrive as the
  // optional boolean of onTap.
  return (
    <PlainButton className={styles.row} onClick={() => onTap()}>
      {head}
      <span className={styles.value}>{value}</span>
      <span className={styles.arrow} aria-hidden="true" />
    </PlainButton>
  );
}

/**
 * Unlike ChatProfileItem, onTap carries no value even for a switch row, so the caller must work
 * out the new value from the one it passed in.
 */
export interface ChatProfileDescItemProps {
  readonly title: string;
  readonly desc: string;
  /** A switch row when set. */
  readonly switchValue?: boolean;
  readonly onTap: () => void;
}

/**
 * A set switchValue, false included, gives a row where the switch alone reacts; otherwise the
 * whole row is a button. An empty desc leaves the title as the single line.
 */
export function ChatProfileDescItem({ title, desc, switchValue, onTap }: ChatProfileDescItemProps): ReactNode {
  if (switchValue !== undefined) {
    return (
      <div className={classNames(styles.row, styles.switchRow)}>
        <span className={styles.descText}>
          <span className={styles.title}>{title}</span>
          {desc !== '' && <span className={styles.desc}>{desc}</span>}
        </span>
        <RowSwitch label={title} checked={switchValue} onChange={() => onTap()} />
      </div>
    );
  }
  return (
    <PlainButton className={styles.row} onClick={onTap}>
      <span className={styles.descText}>
        <span className={styles.descTitle}>
          <span className={styles.title}>{title}</span>
          <span className={styles.arrow} aria-hidden="true" />
        </span>
        {desc !== '' && <span className={styles.desc}>{desc}</span>}
      </span>
    </PlainButton>
  );
}

/**
 * onTap is the same whether the row shows a picture or the icon, so the caller tells the two cases
 * apart by its own url if it needs to.
 */
export interface ChatProfilePhotoItemProps {
  readonly title: string;
  /** Empty: the QR icon. */
  readonly url: string;
  readonly onTap: () => void;
}

export function ChatProfilePhotoItem({ title, url, onTap }: ChatProfilePhotoItemProps): ReactNode {
  return (
    <PlainButton className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {url !== '' ? <TilePicture url={url} className={styles.photo} /> : <span className={styles.qrIcon} aria-hidden="true" />}
      <span className={styles.arrow} aria-hidden="true" />
    </PlainButton>
  );
}

/** What the grid shows: the members, the add tile, the removal tile for those who may remove. */
export function gridTiles(all: boolean, members: readonly ChatProfileMemberModel[], team: ChatProfileModel): { shown: readonly ChatProfileMemberModel[]; canRemove: boolean } {
  // With 30 members and all false this keeps the first 22 in list order; with 22 or fewer, or all
  // true, the given array itself is returned and not a copy, so callers must not change it.
  const shown = all || members.length <= COLLAPSED_MEMBERS ? members : members.slice(0, COLLAPSED_MEMBERS);
  const { is_leader, is_admin } = team.memberinfo;
  // The captain may remove regardless of the permission; an administrator needs perm_remove_member
  // as well. Other members get no removal tile.
  return { shown, canRemove: is_leader || (is_admin && team.perm_remove_member) };
}

/** The line under the grid, or null while not every member is shown. */
export function shownCountText(all: boolean, members: readonly ChatProfileMemberModel[], memberCount: number): string | null {
  // Null covers two cases: no members at all, and a collapsed list of more than 22.
  if (members.length === 0 || !(all || members.length <= COLLAPSED_MEMBERS)) return null;
  const n = members.length;
  // The list can hold fewer rows than the team has members: 10 rows of 12 read as "10 / 12". Equal
  // numbers, or a memberCount lower than the list, read as everything shown.
  return n < memberCount ? `已显示 ${n} / ${memberCount} 位成员` : `已显示全部 ${n} 位成员`;
}

/**
 * Whether the grid is expanded belongs to the parent; onMore just asks for the change. onMember
 * gets a user id from a member tile and the words 'add' or 'delete' from the two command tiles, so
 * its handler must check for those words before treating the argument as an id.
 */
export interface ChatProfileMembersViewProps {
  readonly isAllMembers: boolean;
  readonly members: readonly ChatProfileMemberModel[];
  readonly team: ChatProfileModel;
  readonly onMember: (userId: string) => void;
  readonly onMore: () => void;
}

/**
 * The tiles and the count line are derived from the same flag and list on each render, which keeps
 * the number in the text in step with what the grid shows.
 */
export function ChatProfileMembersView({ isAllMembers, members, team, onMember, onMore }: ChatProfileMembersViewProps): ReactNode {
  const { shown, canRemove } = gridTiles(isAllMembers, members, team);
  const count = shownCountText(isAllMembers, members, team.member_count);
  return (
    <section aria-label="队伍成员">
      <div className={styles.grid}>
        {shown.map((m, i) => (
          <PlainButton key={`${m.user_id}-${i}`} className={styles.tile} data-user-id={m.user_id} onClick={() => onMember(m.user_id)}>
            <span className={styles.avatarBox}>
              <TilePicture url={m.user_icon.includes('http') ? m.user_icon : ''} className={styles.avatar} />
              {m.is_admin && <span className={classNames(styles.mark, styles.adminMark)}>管理员</span>}
              {m.is_leader && <span className={classNames(styles.mark, styles.leaderMark)}>队长</span>}
            </span>
            <span className={styles.nickname}>{m.nickname}</span>
          </PlainButton>
        ))}
        <PlainButton className={styles.tile} aria-label="邀请成员" onClick={() => onMember('add')}>
          <span className={styles.commandTile}>+</span>
        </PlainButton>
        {canRemove && (
          <PlainButton className={styles.tile} aria-label="移除成员" onClick={() => onMember('delete')}>
            <span className={styles.commandTile}>−</span>
          </PlainButton>
        )}
      </div>
      <div className={styles.gridFoot}>
        {count !== null && <p className={styles.count}>{count}</p>}
        {members.length > COLLAPSED_MEMBERS && (
          <PlainButton className={styles.more} onClick={onMore}>
            {isAllMembers ? '收起' : '更多群成员'}
          </PlainButton>
        )}
      </div>
    </section>
  );
}
