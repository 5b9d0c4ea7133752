/*
 * These tests pin the words and states the team rows derive from a record, without rendering
 * anything. Each one builds a `TeamListEntity` from the few fields that matter, leaves the rest
 * null, and compares the text or the look that comes back.
 */
import { describe, expect, it } from 'vitest';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';
import { Apply, MemberInfo, TeamListEntity } from './team_list_records';
import { distanceText, joinLookOf, mineTitle, sharingText } from './team_list_rows';

/**
 * `showLocation` is the fifth constructor argument, hence the three nulls after the id.
 */
const sharing = (showLocation: number | null) => new MemberInfo(1, null, null, null, showLocation);

describe('team list row texts', () => {
  it.each([
    [{ name: null, memberCount: 3 }, '未知队伍(3人)'],
    [{ name: '队', memberCount: 0 }, '队'],
    [{ name: '队', memberCount: null }, '队'],
  ])('title of %j is %s', (fields, title) => {
    expect(mineTitle(new TeamListEntity(fields))).toBe(title);
  });

  it('keeps the member count as written after a team name that turns its text around', () => {
    const title = mineTitle(new TeamListEntity({ name: '\u202E西湖群山晨跑团', memberCount: 6 }));
    expect(title.endsWith('(6人)')).toBe(true);
    // Looks at the place where "(6人)" begins, four characters before the end: no direction control
    // opened by the name may still be in force there.
    expect(controlsInForceAt(title, title.length - '(6人)'.length)).toBe(0);
  });

  // The count includes the user, so 3 sharing reads as "me and 2 others" only when the user shares
  // too.
  it.each([
    [3, sharing(1), '我和2人共享位置中'],
    [1, sharing(1), '我共享位置中'],
    [3, sharing(0), '3人共享位置中'],
    [3, null, '3人共享位置中'],
    [0, sharing(1), null],
    [null, sharing(1), null],
  ])('%s sharing with membership %j reads %s', (n, memberinfo, text) => {
    expect(sharingText(new TeamListEntity({ memberCountSharing: n, memberinfo }))).toBe(text);
  });

  it.each([
    [-1, '0.0'],
    [null, '0.0'],
    [3, '3.0'],
    [58.52, '58.52'],
  ])('distance %s shows as %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  // The first row has both a membership and a waiting request, and the membership must win.
  it.each([
    [{ memberinfo: new MemberInfo(), apply: new Apply(1, 0) }, 'joined'],
    [{ apply: new Apply(1, 0) }, 'applied'],
    [{ apply: new Apply(1, 1) }, 'open'],
    [{ apply: new Apply(1, null) }, 'open'],
  ])('join button of %j is %s', (fields, look) => {
    expect(joinLookOf(new TeamListEntity(fields))).toBe(look);
  });
});
