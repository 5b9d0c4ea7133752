/*
 * Taps the rows of the all tab and checks which host calls leave, how many, and with which ids. A
 * fixture reply with ids too large for a double goes through the lossless parser and the
 * normalizer into a SearchResultResponse, and the drawn rows send their calls to a fake host that
 * records them. The openers share one double-tap guard, so the tap clock has to move on between
 * two taps that should both count. Further cases cover a user page whose code fails to load, the
 * tab's two-step drawing and the id text on its own.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTapClock, type TapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { parseJson } from '../../../../../platform/http/lossless_json';
import { SearchResultCubit } from '../../state/search_result_cubit';
import bigIdReplyText from '../../../shared/models/fixtures/search_v5_big_id_reply.json?raw';
import { SearchResultResponse } from '../../../shared/models/search_result_response';
import { SearchV5Normalizer } from '../../../shared/models/search_v5_normalizer';
import type { JsonObject } from '../../../shared/utils/json_readers';
import { CODE_LOAD_FAILED } from '../../../../../widget_kit/deferred_code';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { searchIdText, searchUserPageCode } from './search_result_openings';
import { AllTab, FIRST_SCREEN_SECTIONS } from './search_result_tab_views';

let host: FakeHost;
let clock: TapClock;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  // Each method answers at once, so a finished host call cannot be what holds back the second tap
  // of a pair.
  for (const method of ['trackDetail', 'doScheme', 'userAccountPage']) host.handle(MAIN_CHANNEL, method, () => null);
  clock = installTapClock();
});
afterEach(() => cleanup());

function renderBigIdAllTab(): void {
  const reply = parseJson(bigIdReplyText) as JsonObject;
  const result = SearchResultResponse.fromJson(SearchV5Normalizer.allToSearchResultResponseMap(reply, '香山', 1, 10));
  // The result is handed to the tab ready made, so an empty object does for the repository.
  const cubit = new SearchResultCubit({} as never, { resolveUserId: () => Promise.resolve(null) });
  render(<AllTab result={result} hasRouteTab={false} onSwitchTab={() => undefined} cubit={cubit} />);
}

describe('taps on results with ids beyond 2^53', () => {
  it('open the trip, its author, the place and the user with the exact decimal id', async () => {
    renderBigIdAllTab();
    // The users lie below the first screen and are drawn after the first paint, so their row has
    // to be awaited.
    await screen.findByText('老用户');
    fireEvent.click(screen.getByRole('button', { name: /^超长轨迹，/ }));
    // The id is 2^53 + 1. Passing through a number anywhere would turn it into 9007199254740992.
    await waitFor(() => expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toEqual([{ trackId: '9007199254740993' }]));

    // Without this step the guard would swallow the next tap, even though it is on another row.
    clock.later();
    fireEvent.click(screen.getByText('山友'));
    clock.later();
    fireEvent.click(screen.getByTestId('search-destination-open-9007199254740997'));
    clock.later();
    fireEvent.click(screen.getByText('老用户'));
    // The author comes first and the user second, in tap order. The second id is 2^63 - 1.
    await waitFor(() =>
      expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([{ userId: '9007199254740995' }, { userId: '9223372036854775807' }]),
    );
    expect(host.callsTo('doScheme', MAIN_CHANNEL)).toEqual([{ doScheme: 'velmora://place_detail?id=9007199254740997' }]);
    // The tap on the author must not open the trip a second time.
    expect(host.callsTo('trackDetail', MAIN_CHANNEL)).toHaveLength(1);
  });
});

describe('a double tap on a result that opens a host page', () => {
  // The targets are functions because the rows exist only after each test has rendered.
  const openers: readonly [string, () => HTMLElement, string][] = [
    ['the trip', () => screen.getByRole('button', { name: /^超长轨迹，/ }), 'trackDetail'],
    ['the trip\'s author', () => screen.getByText('山友'), 'userAccountPage'],
    ['the place', () => screen.getByTestId('search-destination-open-9007199254740997'), 'doScheme'],
    ['the user', () => screen.getByText('老用户'), 'userAccountPage'],
  ];
  it.each(openers)('on %s asks the host once, and a tap after the window asks again', async (_, target, method) => {
    renderBigIdAllTab();
    await screen.findByText('老用户');
    fireEvent.click(target());
    fireEvent.click(target());
    await waitFor(() => expect(host.callsTo(method, MAIN_CHANNEL)).toHaveLength(1));
    clock.later();
    fireEvent.click(target());
    await waitFor(() => expect(host.callsTo(method, MAIN_CHANNEL)).toHaveLength(2));
    // Counts the calls of all the openers' methods together, so a tap that also opened a different
    // page would fail here.
    expect(host.calls.filter((c) => c.channel === MAIN_CHANNEL && openers.some(([, , m]) => m === c.method))).toHaveLength(2);
  });
});

describe('a tap on a user whose page code fails to load', () => {
  it('says so, and the next tap loads it again and opens the page', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
    // One rejection only: the second load goes through to the real import.
    const load = vi.spyOn(searchUserPageCode, 'load').mockRejectedValueOnce(new Error('chunk gone'));
    try {
      renderBigIdAllTab();
      fireEvent.click(await screen.findByText('老用户'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(CODE_LOAD_FAILED));
      expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([]);
      // The failed tap has used up the guard's window too, since the guard is asked before the
      // code loads.
      clock.later();
      fireEvent.click(screen.getByText('老用户'));
      await waitFor(() => expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([{ userId: '9223372036854775807' }]));
      expect(toast).toHaveBeenCalledTimes(1);
    } finally {
      // The spied objects are shared by the whole module, so they are restored even when an
      // expectation fails.
      load.mockRestore();
      toast.mockRestore();
    }
  });
});

describe('the all tab', () => {
  it('draws its first sections in the first frame and the ones below the first screen once it has painted', async () => {
    // Routes, trips, the place and the users.
    renderBigIdAllTab();
    const sections = () => document.querySelectorAll('section').length;
    // Nothing is awaited after the render, so this sees the first frame.
    expect(sections()).toBe(FIRST_SCREEN_SECTIONS);
    expect(screen.queryByText('老用户')).toBeNull();
    await screen.findByText('老用户');
    expect(sections()).toBe(4);
  });
});

describe('searchIdText', () => {
  // The last case, 2 ** 53 + 2, is exact as a double but beyond the safe integers, where a number
  // may already be a rounded id, so it gives the empty text.
  it.each<[number | bigint | string | null, string]>([
    [9007199254740993n, '9007199254740993'],
    [' 9007199254740993 ', '9007199254740993'],
    [42, '42'],
    [-5n, ''],
    ['000', ''],
    [2 ** 53 + 2, ''],
  ])('%s gives %j', (id, text) => {
    expect(searchIdText(id)).toBe(text);
  });
});
