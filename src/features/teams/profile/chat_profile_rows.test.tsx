/*
 * Checks what the member grid and the profile rows show for given data. The grid cases call
 * `gridTiles` and `shownCountText` directly on built models, while the row cases render
 * `ChatProfileItem` and click it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatProfileMemberModel, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { ChatProfileItem, gridTiles, shownCountText } from './chat_profile_rows';

/**
 * Ids and nicknames count from 1: `members(2)` gives users "1" and "2", named m1 and m2.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => new ChatProfileMemberModel({ user_id: String(i + 1), nickname: `m${i + 1}` }));
const teamFor = (own: Partial<{ is_leader: boolean; is_admin: boolean }>, perm_remove_member = false) =>
  new ChatProfileModel({ perm_remove_member, memberinfo: new ChatProfileMemberModel(own) });

describe('member grid', () => {
  // The cases sit on both sides of the collapse limit: 22 members fit whole, while 23 collapsed
  // show 22 tiles and no text. `memberCount` is separate from the list length, so 10 loaded of 12
  // reads as a partial count.
  it.each<[string, number, boolean, number, number, string | null]>([
    ['22 members, all of them', 22, false, 22, 22, '已显示全部 22 位成员'],
    ['23 members collapsed', 23, false, 23, 22, null],
    ['23 members expanded', 23, true, 23, 23, '已显示全部 23 位成员'],
    ['10 of 12 members loaded', 10, false, 12, 10, '已显示 10 / 12 位成员'],
    ['no members', 0, false, 0, 0, null],
  ])('%s', (_label, n, all, memberCount, shown, text) => {
    const list = members(n);
    expect(gridTiles(all, list, teamFor({})).shown).toHaveLength(shown);
    expect(shownCountText(all, list, memberCount)).toBe(text);
  });

  // The list is empty, so the result rests on role and permission alone.
  it.each<[string, Partial<{ is_leader: boolean; is_admin: boolean }>, boolean, boolean]>([
    ['the captain', { is_leader: true }, false, true],
    ['an administrator allowed to remove', { is_admin: true }, true, true],
    ['an administrator without the right', { is_admin: true }, false, false],
    ['a member of a team that lets administrators remove', {}, true, false],
  ])('gives %s the removal tile: %s', (_label, own, perm, expected) => {
    expect(gridTiles(false, [], teamFor(own, perm)).canRemove).toBe(expected);
  });
});

describe('profile rows', () => {
  it('a copy row reacts only on its copy text', () => {
    const onTap = vi.fn();
    render(<ChatProfileItem title="队伍ID" value="880504" copy onTap={onTap} />);
    fireEvent.click(screen.getByText('880504'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '复制队伍ID' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a switch shows the given value and only reports the wish to change', () => {
    const onTap = vi.fn();
    render(<ChatProfileItem title="消息免打扰" switchValue={false} onTap={onTap} />);
    const toggle = screen.getByRole('switch', { name: '消息免打扰' });
    // The given value is false, so the tap reports true; the prop never changes, so the switch
    // must still read as off.
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledWith(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
