import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickThrottle } from '../../../../foundation/helpers/click_throttle';
import { installTapClock, type TapClock } from '../../../../foundation/helpers/click_throttle.testkit';
import { ChatBody, createSendMessage, type ChatAttributes, type ChatMessageBody } from '../../../../platform/chat_sdk';
import { ForwardMessagesViewArguments, ShowImageViewArguments } from '../../parley_view_arguments';
import { ConversationBubbleTaps, SHARE_FAILED, SHARE_ON, trackIdOf, type BubbleTapDeps, type TeamShareState } from './conversation_bubble_taps';

/**
 * The sender is set after creation, since a message made for sending would not come from another
 * member.
 */
const msg = (body: ChatMessageBody, attributes: ChatAttributes = {}) => {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body, attributes });
  m.from = 'vl_2';
  return m;
};

/**
 * The defaults describe a tap that succeeds: the team record matches team 504, nobody shares yet,
 * no reminder is due and the guard lets every tap through. Overrides are spread last, so they win;
 * team is a shortcut that only changes what the default fetchTeam returns.
 */
function deps(o: Partial<BubbleTapDeps> & { team?: TeamShareState } = {}) {
  const d = {
    teamId: () => '504',
    pushChatRoute: vi.fn(async () => null),
    openUserHome: vi.fn(async () => null),
    showTrack: vi.fn(async () => null),
    showLocation: vi.fn(async () => null),
    shareMyLocation: vi.fn(async () => null),
    senderAvatar: () => 'https://a/vl_2.png',
    fetchTeam: vi.fn(async () => o.team ?? { teamId: '504', memberId: 'm7', sharing: false }),
    turnOnSharing: vi.fn(async () => undefined),
    markSharing: vi.fn(),
    dontRemind: async () => true,
    askToShare: vi.fn(async () => true),
    canClick: () => true,
    toast: vi.fn(),
    ...o,
  };
  return d;
}

describe('bubble taps', () => {
  // Parameters come before attributes, but a blank parameter is trimmed to nothing and gives way,
  // so ' ' with attribute '77' yields 77. Text must be plain digits without a leading zero, which
  // rejects 1e3 even though it is a number. The twenty nines pass that pattern and fail as too
  // large for a safe integer.
  it.each([
    [{ trackIdKey: '30021' }, {}, '30021'],
    [{}, { trackIdKey: 30021 }, '30021'],
    [{ trackIdKey: ' ' }, { trackIdKey: '77' }, '77'],
    [{ trackIdKey: '0' }, {}, null],
    [{ trackIdKey: '-3' }, {}, null],
    [{ trackIdKey: '12.5' }, {}, null],
    [{ trackIdKey: '1e3' }, {}, null],
    [{}, { trackIdKey: 2.5 }, null],
    [{ trackIdKey: '99999999999999999999' }, {}, null],
  ])('takes track id %j / %j as %s', (params, attributes, id) => {
    expect(trackIdOf(msg(ChatBody.custom('trackMessage', params), attributes))).toBe(id);
  });

  it('opens a track only with a valid id and a team', async () => {
    const d = deps();
    await new ConversationBubbleTaps(d).tap(msg(ChatBody.custom('trackMessage', { trackIdKey: '30021' })));
    expect(d.showTrack).toHaveBeenCalledWith({ trackId: '30021', teamId: '504' });
    const none = deps({ teamId: () => '' });
    await new ConversationBubbleTaps(none).tap(msg(ChatBody.custom('trackMessage', { trackIdKey: '30021' })));
    // Uses the first set of fakes again, so the count of one below proves that id 0 added no call.
    await new ConversationBubbleTaps(d).tap(msg(ChatBody.custom('trackMessage', { trackIdKey: '0' })));
    expect(none.showTrack).not.toHaveBeenCalled();
    expect(d.showTrack).toHaveBeenCalledTimes(1);
  });

  // Parameters are used only when both keys are present, so a lone latitude of '1' gives way to
  // the attributes 30 and 104. With both present there is no way back: 'x' fails even though the
  // attributes hold the valid pair 3 and 4. Type 1 is a place and type 2 a meeting point.
  it.each([
    ['parameters', ChatBody.custom('locationMessage', { latitude: '39.99', longitude: '116.18' }), {}, { latitude: 39.99, longitude: 116.18, type: 1 }],
    ['attributes when a parameter is missing', ChatBody.custom('locationMessage', { latitude: '1' }), { latitude: 30, longitude: 104 }, { latitude: 30, longitude: 104, type: 1 }],
    ['a meeting point', ChatBody.custom('meetingPointMessage'), { latitude: 31.2, longitude: '121.4' }, { latitude: 31.2, longitude: 121.4, type: 2 }],
    ['a text that does not parse', ChatBody.custom('locationMessage', { latitude: 'x', longitude: '1' }), { latitude: 3, longitude: 4 }, null],
    ['a coordinate text message', ChatBody.text('30.5°N, 104.2°E'), {}, null],
    ['a latitude beyond the pole', ChatBody.custom('locationMessage', { latitude: '390.5', longitude: '116.18' }), {}, null],
    ['a longitude beyond the date line', ChatBody.custom('meetingPointMessage'), { latitude: 31.2, longitude: -181 }, null],
  ])('shows a place from %s', async (_, body, attributes, call) => {
    const d = deps();
    await new ConversationBubbleTaps(d).tap(msg(body, attributes));
    // The avatar comes from the senderAvatar fake and is added to each expected call, since the
    // handler looks it up for both types.
    if (call) expect(d.showLocation).toHaveBeenCalledWith({ ...call, avatarUrl: 'https://a/vl_2.png' });
    else expect(d.showLocation).not.toHaveBeenCalled();
  });

  it('opens the picture viewer, and a card home page only with a user id', async () => {
    const d = deps();
    const t = new ConversationBubbleTaps(d);
    await t.tap(msg(ChatBody.image({})));
    expect(d.pushChatRoute).toHaveBeenCalledWith('/ShowImageView', expect.any(ShowImageViewArguments));
    // A card without a uid is tapped first, so the single call asserted below can only come from
    // vl_9.
    await t.tap(msg(ChatBody.custom('userCard', {})));
    await t.tap(msg(ChatBody.custom('userCard', { uid: 'vl_9' })));
    expect(d.openUserHome).toHaveBeenCalledTimes(1);
    expect(d.openUserHome).toHaveBeenCalledWith('vl_9');
  });

  it('opens a forwarded history on its own screen with the combined message', async () => {
    const d = deps();
    const bundle = msg(ChatBody.combine({ summary: 'A: hi', messageIds: ['1', '2'] }));
    await new ConversationBubbleTaps(d).tap(bundle);
    // The route arguments must carry the combined message itself, from which the history screen
    // works.
    expect(d.pushChatRoute).toHaveBeenCalledWith('/forwardMessagesView', expect.objectContaining({ o: { message: bundle } }));
    expect(d.pushChatRoute).toHaveBeenCalledWith('/forwardMessagesView', expect.any(ForwardMessagesViewArguments));
  });
});

describe('double taps on bubbles that open a host page', () => {
  let clock: TapClock;
  beforeEach(() => {
    // A fresh clock for each test keeps a tap made in one test from blocking the first tap of the
    // next.
    clock = installTapClock();
  });

  const card = msg(ChatBody.custom('userCard', { uid: 'vl_9' }));
  const track = msg(ChatBody.custom('trackMessage', { trackIdKey: '30021' }));
  const place = msg(ChatBody.custom('locationMessage', { latitude: '39.99', longitude: '116.18' }));
  const meeting = msg(ChatBody.custom('meetingPointMessage', { latitude: '31.2', longitude: '121.4' }));
  type Opener = 'openUserHome' | 'showTrack' | 'showLocation';
  // The bubble's own tap reaches the same handlers as the row's.
  const cases: [string, Opener, (t: ConversationBubbleTaps) => Promise<void>][] = [
    ['a card', 'openUserHome', (t) => t.tap(card)],
    ['a track', 'showTrack', (t) => t.tap(track)],
    ['a track card\u2019s own tap', 'showTrack', (t) => t.track(track)],
    ['a place', 'showLocation', (t) => t.tap(place)],
    ['a meeting point\u2019s map', 'showLocation', (t) => t.location(meeting, 2)],
  ];

  it.each(cases)('%s opens once for a double tap with the host answering at once, and again after the window', async (_, opener, tapIt) => {
    // The fakes resolve at once, so by the second tap nothing is pending and only the throttle can
    // hold it back.
    const d = deps({ canClick: () => ClickThrottle.canClick() });
    const t = new ConversationBubbleTaps(d);
    await tapIt(t);
    await tapIt(t);
    expect(d[opener]).toHaveBeenCalledTimes(1);
    // Moves the clock past the throttle window, after which the same bubble may open its page
    // again.
    clock.later();
    await tapIt(t);
    expect(d[opener]).toHaveBeenCalledTimes(2);
  });

  // The handlers validate the message before they ask the guard. If they asked first, the useless
  // tap would use up the window and the good tap right after it would be dropped, leaving zero
  // calls instead of one.
  it.each<[string, ReturnType<typeof msg>, Opener, ReturnType<typeof msg>]>([
    ['a card without a user', msg(ChatBody.custom('userCard', {})), 'openUserHome', card],
    ['a track without an id', msg(ChatBody.custom('trackMessage', { trackIdKey: '0' })), 'showTrack', track],
    ['a place without coordinates', msg(ChatBody.custom('locationMessage', { latitude: 'x', longitude: '1' })), 'showLocation', place],
  ])('%s opens nothing and leaves the next tap free', async (_, dud, opener, good) => {
    const d = deps({ canClick: () => ClickThrottle.canClick() });
    const t = new ConversationBubbleTaps(d);
    await t.tap(dud);
    await t.tap(good);
    expect(d[opener]).toHaveBeenCalledTimes(1);
  });
});

describe('location-share request tap', () => {
  const request = msg(ChatBody.custom('captainCommandMessage', { status: '1' }));
  // Rejects rather than throws directly, being async, so it can take the place of any
  // promise-returning step.
  const fail = async () => {
    throw new Error('down');
  };

  // Whatever goes wrong, the user gets one toast and the conversation is not marked. The team id
  // is compared before the sharing flag, so a record of team 777 that already shares still reports
  // failure instead of claiming that sharing is on.
  it.each([
    ['both steps succeed', {}, SHARE_ON, true],
    ['the member update fails', { turnOnSharing: fail }, SHARE_FAILED, false],
    ['the host refuses', { shareMyLocation: fail }, SHARE_FAILED, false],
    ['the team record fails', { fetchTeam: fail }, SHARE_FAILED, false],
    ['there is no team', { teamId: () => '' }, SHARE_FAILED, false],
    ['the record has no own member', { team: { teamId: '504', memberId: '', sharing: false } }, SHARE_FAILED, false],
    ['the record is of another team', { team: { teamId: '777', memberId: 'm9', sharing: false } }, SHARE_FAILED, false],
    ['the record of another team already shares', { team: { teamId: '777', memberId: 'm9', sharing: true } }, SHARE_FAILED, false],
    ['the record has no team id', { team: { teamId: '', memberId: 'm7', sharing: false } }, SHARE_FAILED, false],
  ])('when %s, says %s', async (_, o: Partial<BubbleTapDeps> & { team?: TeamShareState }, text, marked) => {
    const d = deps(o);
    await new ConversationBubbleTaps(d).tap(request);
    expect(d.toast).toHaveBeenCalledTimes(1);
    expect(d.toast).toHaveBeenCalledWith(text);
    // Marking comes after both the member update and the host call, so a failure in either leaves
    // it uncalled.
    expect(d.markSharing).toHaveBeenCalledTimes(marked ? 1 : 0);
  });

  it("turns nothing on from another team's record", async () => {
    const d = deps({ team: { teamId: '777', memberId: 'm9', sharing: false } });
    await new ConversationBubbleTaps(d).tap(request);
    // The record is requested for the conversation's own team, 504; the mismatch is found in the
    // answer, before anything is turned on.
    expect(d.fetchTeam).toHaveBeenCalledWith('504');
    expect(d.turnOnSharing).not.toHaveBeenCalled();
    expect(d.shareMyLocation).not.toHaveBeenCalled();
  });

  // An existing share ends the flow before the reminder, so neither the member record nor the host
  // is touched again.
  it('only says it is on when the member already shares', async () => {
    const d = deps({ team: { teamId: '504', memberId: 'm7', sharing: true } });
    await new ConversationBubbleTaps(d).tap(request);
    expect(d.toast).toHaveBeenCalledWith(SHARE_ON);
    expect(d.turnOnSharing).not.toHaveBeenCalled();
    expect(d.shareMyLocation).not.toHaveBeenCalled();
  });

  it('asks first unless told not to remind, and does nothing when the user declines', async () => {
    // Both answers are needed here: without the first, the default skips the dialog and the
    // refusal would never be asked for.
    const d = deps({ dontRemind: async () => false, askToShare: vi.fn(async () => false) });
    await new ConversationBubbleTaps(d).tap(request);
    expect(d.askToShare).toHaveBeenCalledTimes(1);
    expect(d.turnOnSharing).not.toHaveBeenCalled();
    // Declining is a choice and not a failure, so it ends silently.
    expect(d.toast).not.toHaveBeenCalled();
  });

  it('runs once for a double tap', async () => {
    let open = true;
    // Lets exactly one call through: the first sets open to false and returns true, and later
    // calls return false.
    const d = deps({ canClick: () => (open ? !(open = false) : false) });
    const t = new ConversationBubbleTaps(d);
    // Both taps start before either has finished. The guard is asked ahead of the first await, so
    // the second tap ends there and the team is fetched once.
    await Promise.all([t.tap(request), t.tap(request)]);
    expect(d.fetchTeam).toHaveBeenCalledTimes(1);
    expect(d.shareMyLocation).toHaveBeenCalledWith({ isShareMyLocation: true, teamId: '504' });
  });
});
