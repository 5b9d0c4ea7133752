/*
 * Opens the two dialogs over a page and presses what a user would press, then checks which
 * callbacks ran and what was stored. Before each test a page is opened and its route handle kept
 * in `page`, which the tests pass to the dialogs. `open` returns once the dialog is on screen,
 * with the promise of its closing; a test then acts, awaits `closed`, and only then judges the
 * callbacks. The second group also empties the preferences first, because there the stored choice
 * is part of the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { PageRouteHandle } from '../platform/pagehost';
import { SharedPreferences } from '../platform/prefs';
import { showCommonDialog } from './common_dialog';
import { DONT_REMIND_LOCATION_SHARE_KEY, showLocationShareReminderDialog } from './location_share_reminder_dialog';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';

let harness: PageTestHarness;
/**
 * Filled by RouteProbe's callback while `openPage` runs, so it is usable only after `beforeEach`
 * has finished.
 */
let page: PageRouteHandle;

beforeEach(async () => {
  harness = renderPageHost();
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

/**
 * Looked up afresh on each call. The cast hides a null, so call it only while a dialog is up.
 */
const mask = (): HTMLElement => document.querySelector('.adm-mask') as HTMLElement;

// Wrapped, so awaiting the opening does not wait for the dialog to close.
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // A placeholder: TypeScript cannot see that the callback below assigns `closed` before it is
  // returned.
  let closed: Promise<T> = Promise.resolve(undefined as T);
  // The callback starts `show()` without awaiting it, since that promise settles only when the
  // dialog closes and `act` would hang on it.
  await act(async () => {
    closed = show();
  });
  await screen.findByRole('dialog');
  return { closed };
}

/**
 * Polls, so it also holds when the element leaves the document some time after `closed` has
 * settled.
 */
const dialogGone = (): Promise<void> => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('showCommonDialog', () => {
  it('shows "提示", the content, the cancel label and "确定" over the page', async () => {
    await open(() => showCommonDialog(page, '再想想', '确定退出小队吗？'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent('确定退出小队吗？');
    expect(screen.getByRole('button', { name: '再想想' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    // Shown inside the page it was opened over.
    expect(dialog.closest('[data-unique-id]')).toHaveAttribute('data-unique-id', page.uniqueId);
  });

  // Comparing the whole array catches both the wrong action and a second call: a click on "确定"
  // must leave exactly ['confirm'].
  it.each([
    ['the confirm button', '确定', 'confirm'],
    ['the cancel button', '取消', 'cancel'],
  ])('closes the dialog, then runs the action of %s only', async (_name, label, expected) => {
    const calls: string[] = [];
    const { closed } = await open(() =>
      showCommonDialog(
        page,
        '取消',
        '是否删除?',
        () => calls.push('cancel'),
        () => calls.push('confirm'),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The promise carries no answer. Which button was pressed is known only from the callbacks.
    await expect(closed).resolves.toBeUndefined();
    expect(calls).toEqual([expected]);
    await dialogGone();
  });

  // The dismissals are functions because the table is built while tests are collected, before a
  // mask or a harness exists.
  it.each([
    ['a tap outside', () => fireEvent.click(mask())],
    ['the back key', () => harness.host.handleBack()],
  ])('closes on %s without calling either action', async (_name, dismiss) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const { closed } = await open(() => showCommonDialog(page, '取消', '内容', onCancel, onConfirm));
    // `void` drops whatever the dismissal returns, so `act` sees a plain synchronous callback.
    act(() => void dismiss());
    await expect(closed).resolves.toBeUndefined();
    await dialogGone();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The back key closed the dialog, not the page.
    expect(harness.host.find(page.uniqueId)).toBeDefined();
  });

  it('goes with its page and completes', async () => {
    const onConfirm = vi.fn();
    const { closed } = await open(() => showCommonDialog(page, '取消', '内容', undefined, onConfirm));
    // Popping the page takes the dialog's ground away. If the promise did not settle then, a
    // caller awaiting the dialog would wait forever.
    await act(async () => void harness.host.popById(page.uniqueId));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showLocationShareReminderDialog', () => {
  const tick = (): void => void fireEvent.click(screen.getByRole('checkbox', { name: /下次不再提示/ }));
  // Null means the key was never written, which is not the same as a stored false; the "stores
  // nothing" tests rely on that difference.
  const stored = async (): Promise<boolean | null> => (await SharedPreferences.getInstance()).getBool(DONT_REMIND_LOCATION_SHARE_KEY);

  // Keeps a true stored by one test from showing up in the next.
  beforeEach(() => SharedPreferences.setMockInitialValues({}));

  it('shows its texts with the tick cleared, also when opened again', async () => {
    let { closed } = await open(() => showLocationShareReminderDialog(page));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '开启小队位置共享后,你可查看小队队友的位置,同时队友可查看你的位置,开启后可手动关闭',
    );
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    tick();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    await closed;
    // The first dialog must be out of the document before the second opens, or the role queries
    // could meet the old one.
    await dialogGone();
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as destructuring.
    ({ closed } = await open(() => showLocationShareReminderDialog(page)));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    act(() => void harness.host.handleBack());
    await closed;
  });

  it('on "开启" with the tick, waits until the choice is stored, then closes and opens', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Does nothing until the mocked `setBool` runs and puts its own resolver here, which lets the
    // test decide when storing ends.
    let finishStoring: (ok: boolean) => void = () => undefined;
    const setBool = vi.spyOn(prefs, 'setBool').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finishStoring = resolve;
        }),
    );
    const onOpen = vi.fn();
    const { closed } = await open(() => showLocationShareReminderDialog(page, undefined, onOpen));
    tick();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '开启' })));
    expect(setBool).toHaveBeenCalledWith(DONT_REMIND_LOCATION_SHARE_KEY, true);
    // Storing is still pending here, so the dialog must be up and the action not yet run.
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => finishStoring(true));
    await closed;
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('stores true under "dont_remind_location_share"', async () => {
    const { closed } = await open(() => showLocationShareReminderDialog(page));
    tick();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '开启' })));
    await closed;
    expect(await stored()).toBe(true);
  });

  // Ticking alone writes nothing, so the result is null in both rows; the tick counts only
  // together with "开启".
  it.each([
    ['ticked', true],
    ['not ticked', false],
  ])('stores nothing on "暂不开启" (%s) and runs the not-now action', async (_name, ticked) => {
    const onNotNow = vi.fn();
    const onOpen = vi.fn();
    const { closed } = await open(() => showLocationShareReminderDialog(page, onNotNow, onOpen));
    if (ticked) tick();
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    await closed;
    expect(onNotNow).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('opens without storing when not ticked', async () => {
    const onOpen = vi.fn();
    const { closed } = await open(() => showLocationShareReminderDialog(page, undefined, onOpen));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '开启' })));
    await closed;
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Null, not false: an unticked box leaves the key untouched.
    expect(await stored()).toBeNull();
  });

  it('stays open, without opening, when the choice cannot be stored', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Storing can fail by resolving to false, without throwing, and the dialog has to treat that
    // as a failure too.
    vi.spyOn(prefs, 'setBool').mockResolvedValue(false);
    const onOpen = vi.fn();
    const { closed } = await open(() => showLocationShareReminderDialog(page, undefined, onOpen));
    tick();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '开启' })));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onOpen).not.toHaveBeenCalled();
    // Closes the dialog by the back key, so `closed` settles before the harness is disposed.
    act(() => void harness.host.handleBack());
    await closed;
  });

  it('ignores a tap outside', async () => {
    const { closed } = await open(() => showLocationShareReminderDialog(page));
    // The same tap closes the common dialog; this one goes on waiting for an answer or the back
    // key.
    fireEvent.click(mask());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => void harness.host.handleBack());
    await closed;
  });
});
