/*
 * Follows an SOS alert from a pinned message to the words a member reads. The reader's cases hand
 * in raw text and attributes and look at the resulting name, or null where no alert is read. The
 * registry's cases feed in successive lists and compare the changes answered, so each step depends
 * on the state the previous one left. The banner's cases pass the clock in as an argument.
 */
import { sosText, teamMessageKeys } from '../../../../demo/chat/member_actions';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';
import { teamSosBannerText } from './team_sos_banner_text';
import { TeamSosEvent, TeamSosMessageKey, teamSosText } from './team_sos_event';
import { TeamSosRegistry } from './team_sos_registry';

const base = { groupId: 'g1', messageId: 'm1', senderId: 'bob', teamId: 't1' };
const read = (text: string, attributes: Record<string, unknown> = {}) => TeamSosEvent.fromPinnedText({ ...base, text, attributes });
const flagged = (extra: Record<string, unknown> = {}) => ({ velmora_sos: true, team_id: 't1', ...extra });

describe('reading an SOS off a pinned message', () => {
  // Without the `m` flag, `$` matches only at the very end, so a trailing line break spoils the
  // text match; `.+` asks for at least one character before the suffix.
  it.each([
    ['a name before the suffix, no attributes', '老周发出sos求救', {}, '老周'],
    ['the suffix alone', '发出sos求救', {}, null],
    ['upper-case SOS without the flag', '老周发出SOS求救', {}, null],
    ['a line break after the text', '老周发出sos求救\n', {}, null],
    ['the flag with another team', '老周发出sos求救', flagged({ team_id: 't2' }), null],
    ['the flag with the team id as a number', 'anything', { velmora_sos: true, team_id: 7 }, 'bob'],
    ['the flag false, whatever the text', '老周发出sos求救', { velmora_sos: false }, null],
    ['the flag as a text', '老周发出sos求救', { velmora_sos: 'true', team_id: 't1' }, null],
    ['a blank sender name falls back to the text', '老周发出sos求救', flagged({ sender_name: '   ' }), '老周'],
    ['a blank sender name without a match falls back to the id', 'help', flagged({ sender_name: ' ' }), 'bob'],
    ['the sender name trimmed', 'help', flagged({ sender_name: ' 阿美 ' }), '阿美'],
  ])('%s', (_case, text, attributes: Record<string, unknown>, name) => {
    // Ids are compared in their text form: the attribute 7 matches the team '7', so this one row
    // needs another expected team.
    const teamId = attributes.team_id === 7 ? '7' : 't1';
    const e = TeamSosEvent.fromPinnedText({ ...base, teamId, text, attributes });
    expect(e?.senderName ?? null).toBe(name);
  });

  it('needs every id', () => {
    for (const key of ['groupId', 'messageId', 'senderId', 'teamId'] as const) {
      expect(TeamSosEvent.fromPinnedText({ ...base, [key]: '', text: '老周发出sos求救', attributes: {} })).toBeNull();
    }
    expect(read('老周发出sos求救')?.key).toBe('g1:m1');
  });

  it('gives the host map in its key order', () => {
    const e = read('老周发出sos求救');
    // Comparing entries instead of the object makes the order count, since `toEqual` ignores key
    // order in plain objects.
    expect(Object.entries(e?.payload('amy', false) ?? {})).toEqual([
      ['accountId', 'amy'],
      ['eventId', 'g1:m1'],
      ['messageId', 'm1'],
      ['teamId', 't1'],
      ['groupId', 'g1'],
      ['senderId', 'bob'],
      ['senderName', '老周'],
      ['isActive', false],
    ]);
  });

  it('uses the same keys and text as the demo panel writes', () => {
    expect([teamMessageKeys.sosFlag, teamMessageKeys.sosTeamId, teamMessageKeys.sosSenderName]).toEqual([TeamSosMessageKey.flag, TeamSosMessageKey.teamId, TeamSosMessageKey.senderName]);
    expect(sosText('阿美')).toBe(teamSosText('阿美'));
  });
});

describe('the registry', () => {
  const ev = (messageId: string, o: Partial<{ groupId: string; senderName: string; teamId: string }> = {}) =>
    new TeamSosEvent({ messageId, teamId: o.teamId ?? 't1', groupId: o.groupId ?? 'g1', senderId: 'bob', senderName: o.senderName ?? '老周' });
  const summary = (cs: ReturnType<TeamSosRegistry['replaceGroup']>) => cs.map((c) => `${c.isActive ? '+' : '-'}${c.event.key}`);

  it('answers endings first, then activations, and nothing for unchanged alerts', () => {
    const r = new TeamSosRegistry();
    expect(summary(r.replaceGroup('g1', [ev('a'), ev('b')]))).toEqual(['+g1:a', '+g1:b']);
    expect(summary(r.replaceGroup('g1', [ev('a'), ev('b')]))).toEqual([]);
    // The ending of b comes before c, which is new, and a, whose name changed; those two follow
    // the order of the new list.
    expect(summary(r.replaceGroup('g1', [ev('c'), ev('a', { senderName: '周' })]))).toEqual(['-g1:b', '+g1:c', '+g1:a']);
    // Here a still precedes c: setting an existing Map key keeps its position, and c was appended
    // later.
    expect(summary(r.replaceGroup('g1', []))).toEqual(['-g1:a', '-g1:c']);
  });

  it('never touches other groups, keys by group, and keeps a repeated key once at its first place', () => {
    const r = new TeamSosRegistry();
    r.replaceGroup('g2', [ev('a', { groupId: 'g2' })]);
    // The team is not part of the key, so both alerts named a share g1:a; the Map keeps the first
    // one's place and the last one's value, hence 't9' below.
    expect(summary(r.replaceGroup('g1', [ev('a'), ev('b'), ev('a', { teamId: 't9' })]))).toEqual(['+g1:a', '+g1:b']);
    expect(r.get('g1:a')?.teamId).toBe('t9');
    expect(summary(r.removeMessage('g1', 'zz'))).toEqual([]);
    expect(summary(r.removeGroup('g1'))).toEqual(['-g1:a', '-g1:b']);
    expect([...r.active].map((e) => e.key)).toEqual(['g2:a']);
  });
});

describe('the banner text', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

  // Days compare as numbers: 20260105 is less than 20260106, so two minutes across midnight are
  // enough for an earlier day, while a sent time ahead of `now` is not. `Number.MAX_SAFE_INTEGER`
  // exceeds a Date's range and gives NaN.
  it.each([
    ['no sent time', new Date(2026, 0, 5, 9, 0), 0, '队员 老周 · SOS 未解除'],
    ['a sent time past any date', new Date(2026, 0, 5, 9, 0), Number.MAX_SAFE_INTEGER, '队员 老周 · SOS 未解除'],
    ['today', new Date(2026, 0, 5, 9, 0), at(2026, 1, 5, 8, 7), '队员 老周 · SOS 未解除\n08:07 发出'],
    ['a minute before midnight, seen after it', new Date(2026, 0, 6, 0, 1), at(2026, 1, 5, 23, 59), '队员 老周 · 历史 SOS 未解除\n2026-01-05 23:59 发出'],
    ['later today (clock skew)', new Date(2026, 0, 5, 9, 0), at(2026, 1, 5, 10, 0), '队员 老周 · SOS 未解除\n10:00 发出'],
    ['a later day', new Date(2026, 0, 5, 9, 0), at(2026, 1, 6, 1, 2), '队员 老周 · SOS 未解除\n01:02 发出'],
  ])('%s', (_case, now, sent, text) => {
    expect(teamSosBannerText(now, '队员 老周', sent)).toBe(text);
  });

  it.each([
    ['today', Date.now()],
    ['without a sent time', 0],
  ])('keeps the alert’s words after a name that turns its text around, %s', (_case, sent) => {
    const text = teamSosBannerText(new Date(), '队员\u202E老周', sent);
    // U+202E starts a right-to-left override; its effect has to be closed before this separator,
    // where the alert's own words begin.
    const at = text.indexOf(' · ');
    expect(at).toBeGreaterThan(0);
    expect(controlsInForceAt(text, at)).toBe(0);
  });
});
