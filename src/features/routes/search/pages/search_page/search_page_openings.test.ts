/*
 * Taps each kind of opening against a fake host that answers at once, on a clock the test moves by
 * hand. Because every call has already ended before the next tap, only the time window of the
 * shared double-tap guard can hold a second tap back. The tests then read the host's list of
 * received calls, so they check the arguments sent as well as the number of pages opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTapClock, type TapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { SearchSuggestionItem } from '../../../shared/models/search_suggest_response';
import { openExactIdItem, openScannedTrip } from './search_page_openings';

let host: FakeHost;
let clock: TapClock;

beforeEach(() => {
  clock = installTapClock();
  // The host answers as soon as its page is up.
  host = new FakeHost();
  installHostTransport(host.transport);
  // Null is enough as an answer, since the openings read nothing from it.
  for (const method of ['trackDetail', 'doScheme', 'userAccountPage']) host.handle(MAIN_CHANNEL, method, () => null);
});

/**
 * Returns a closure, so the item is built and opened only inside a test, after the fake host is
 * installed. The mounted check matters only for a selected route, which is not among these cards.
 */
const card = (json: Record<string, unknown>) => () => openExactIdItem(SearchSuggestionItem.fromJson(json), () => true);

describe('host pages the search page opens, the host answering at once', () => {
  // A second tap that comes once the first call has ended must not stack a second native page.
  it.each<[string, () => Promise<void>, string, unknown]>([
    ['a trip card', card({ entity_type: 'trip', entity_id: 42 }), 'trackDetail', { trackId: '42' }],
    ['a user card', card({ entity_type: 'user', entity_id: 57 }), 'userAccountPage', { userId: '57' }],
    ['a place card', card({ type: 'destination', entity_id: 7001 }), 'doScheme', { doScheme: 'velmora://place_detail?id=7001' }],
    ['a scanned trip', () => openScannedTrip('9007199254740993'), 'trackDetail', { trackId: '9007199254740993' }],
  ])('%s opens once for a double tap and again after the double-tap window', async (_name, tap, method, args) => {
    // Awaited one after the other: the first call is over when the second tap comes, and the clock
    // has not moved.
    await tap();
    await tap();
    expect(host.callsTo(method, MAIN_CHANNEL)).toEqual([args]);
    clock.later();
    await tap();
    expect(host.callsTo(method, MAIN_CHANNEL)).toEqual([args, args]);
  });

  it('a card without a positive number opens nothing and leaves the next tap free', async () => {
    // The id 0 returns before the guard is asked, so it uses up no tap and the trip card goes out
    // at the same clock time.
    await card({ entity_type: 'trip', entity_id: 0 })();
    await card({ entity_type: 'trip', entity_id: 42 })();
    expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '42' }]);
  });
});
