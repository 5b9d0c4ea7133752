/*
 * Drives `showShareSheet` on a test page and checks what reaches `onPick`, and when, for the ways
 * a sheet can end. Each test starts with a fresh harness and page. `openSheet` starts the call and
 * hands back its promise still pending, the test then picks, dismisses or closes the page, and
 * `settle` waits for that promise inside `act`. The order matters: the sheet has to be on screen
 * before a test touches it, and "nothing was called" proves something only once the promise has
 * settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { PageRouteHandle } from '../platform/pagehost';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';
import { ShareType, showShareSheet } from './share_sheet';

let harness: PageTestHarness;
let page: PageRouteHandle;

beforeEach(async () => {
  harness = renderPageHost();
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

/**
 * The promise comes back inside an object because an async function that returned it directly
 * would wait for it to settle, and it cannot settle before the test has acted on the sheet.
 */
async function openSheet(onPick: (type: ShareType) => void | Promise<void>): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = showShareSheet(page, onPick);
  });
  await screen.findByRole('dialog', { name: '分享' });
  return { done };
}

// The sheet animates out on its own; let React see those updates.
const settle = (p: Promise<void>): Promise<void> => act(async () => {
  await p;
});

const item = (label: string): HTMLElement => screen.getByRole('button', { name: label });

describe('showShareSheet', () => {
  it('offers WeChat, copy link and my friends, in this order, with their pictures', async () => {
    const { done } = await openSheet(() => undefined);
    const buttons = within(screen.getByRole('list')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['微信', '复制链接', '我的好友']);
    expect(buttons.map((b) => b.dataset.icon)).toEqual([
      'assets/images/icon_share_wechat.png',
      'assets/images/icon_share_link.png',
      'assets/images/icon_share_friend.png',
    ]);
    act(() => void harness.host.handleBack());
    await settle(done);
  });

  it.each([
    ['微信', ShareType.wechat],
    ['复制链接', ShareType.copyLink],
    ['我的好友', ShareType.myFriends],
  ])('calls back with the target of "%s" once the sheet has gone, and waits for it', async (label, type) => {
    const seen: { type: ShareType; sheetShown: boolean }[] = [];
    // Holds the callback's promise open until the test calls `finish()`; in that gap `completed`
    // must still be false, although the pick has already been recorded.
    let finish: () => void = () => undefined;
    const { done } = await openSheet(
      (picked) =>
        new Promise<void>((resolve) => {
          seen.push({ type: picked, sheetShown: screen.queryByRole('dialog') !== null });
          finish = resolve;
        }),
    );
    let completed = false;
    void done.then(() => (completed = true));
    fireEvent.click(item(label));
    await waitFor(() => expect(seen).toEqual([{ type, sheetShown: false }]));
    expect(completed).toBe(false);
    finish();
    await settle(done);
  });

  it('counts only the first of two quick taps', async () => {
    const onPick = vi.fn();
    const { done } = await openSheet(onPick);
    fireEvent.click(item('复制链接'));
    // `getByRole` throws when the button is missing, so the second tap also relies on the sheet
    // still being drawn right after the first.
    fireEvent.click(item('微信'));
    await settle(done);
    expect(onPick.mock.calls).toEqual([[ShareType.copyLink]]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
    ['the back key', () => harness.host.handleBack()],
  ])('calls nothing when dismissed by %s', async (_name, dismiss) => {
    const onPick = vi.fn();
    const { done } = await openSheet(onPick);
    act(() => void dismiss());
    await settle(done);
    expect(onPick).not.toHaveBeenCalled();
    expect(harness.host.find(page.uniqueId)).toBeDefined();
  });

  it('calls nothing when the page closes while the sheet is closing', async () => {
    const onPick = vi.fn();
    const { done } = await openSheet(onPick);
    fireEvent.click(item('我的好友'));
    // The pick is already made at this point, so what stops the callback is the page having
    // closed, not a dismissal.
    await act(async () => void harness.host.popById(page.uniqueId));
    await settle(done);
    expect(onPick).not.toHaveBeenCalled();
  });
});
