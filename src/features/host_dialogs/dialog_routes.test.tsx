/*
 * Opens host dialogs by route name over a plain page and checks what they close with, which toasts
 * they raise and what they ask of the host. A new fake host and page harness are set up before
 * each test, the host first. openRoute takes the component from dialogRoutes, so the pairing of
 * name and dialog is tested along with the dialog itself. Taps find buttons by accessible name,
 * dialog.result gives the answer, and host calls are read back from the fake host once flush has
 * let pending promises run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { renderPageHost, type PageTestHarness } from '../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport, PlatformException } from '../../platform/host';
import { isRouteName } from '../../route_table/route_names';
import { dialogRoutes, type DialogRouteName } from './dialog_routes';

let harness: PageTestHarness;
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

/**
 * Yields to the microtask queue five times inside act, so that promise chains started by a tap can
 * settle and their state updates are applied before the next expectation. It does not advance
 * timers.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

/**
 * The page beneath gives the dialog something to return to when it pops. The barrier is passed by
 * hand because dialogRoutes holds only components. T merely types the result; nothing checks it at
 * run time.
 */
async function openRoute<T = unknown>(name: DialogRouteName, args: Record<string, unknown> = {}) {
  await harness.openPage(<div>page beneath</div>);
  return harness.openDialog<T>(createElement(dialogRoutes[name]), args, 'dimmed', name);
}

/**
 * getByRole throws when no button or several buttons carry the name, so a tap also proves that
 * exactly one is shown.
 */
const tap = (name: string): void => void act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * A toast is a call to the host, so the messages are read from the recorded showToast calls,
 * oldest first.
 */
const toasts = (): unknown[] => host.callsTo('showToast', 'vl_pagehub_method_plugin');

it('has a dialog for each of the seven dialog routes of the table', () => {
  const names = Object.keys(dialogRoutes);
  // The count catches a dialog added or dropped unnoticed; the name check catches a key that is
  // not a route name.
  expect(names).toHaveLength(7);
  expect(names.every(isRouteName)).toBe(true);
});

describe('pagehub://DialogCommon', () => {
  const question = { title: '确定退出小队吗？', confirmText: '仍然退出', negativeText: '再想想' };

  it.each([
    ['the confirm button', '仍然退出', 'ok'],
    ['the negative button', '再想想', 'close'],
  ])('closes with the answer of %s', async (_name, label, answer) => {
    const dialog = await openRoute('pagehub://DialogCommon', question);
    expect(screen.getByRole('dialog')).toHaveTextContent('确定退出小队吗？');
    tap(label);
    await expect(dialog.result).resolves.toBe(answer);
    // With the dialog popped, the page opened beneath it is on top again.
    expect(harness.host.top.name).toBe('pagehub://test');
  });

  it('closes without an answer on the back key', async () => {
    const dialog = await openRoute('pagehub://DialogCommon', question);
    // The back key pops the route with no value, so an opener can tell it from the "close" of the
    // negative button.
    act(() => void harness.host.handleBack());
    await expect(dialog.result).resolves.toBeUndefined();
  });

  // CommonDialog turns an absent text into '' before comparing, so both rows take the same path
  // and pass no negative button to the card.
  it.each([
    ['empty', { negativeText: '' }],
    ['absent', {}],
  ])('with the negative text %s shows one full-width button answering "ok"', async (_name, extra) => {
    const dialog = await openRoute('pagehub://DialogCommon', { title: '当前有正在下载的地图，请等待下载完成', confirmText: '知道了', ...extra });
    const card = screen.getByRole('dialog');
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    tap('知道了');
    await expect(dialog.result).resolves.toBe('ok');
  });

  // The confirm label falls back with ||, which replaces '' as well as undefined. With ?? the
  // second row would show a button without a label.
  it.each([
    ['no texts at all', {}],
    ['empty texts', { title: '', confirmText: '', negativeText: '' }],
  ])('with %s still shows one button labelled "确定" answering "ok"', async (_name, args) => {
    const dialog = await openRoute('pagehub://DialogCommon', args);
    // Without a title the dialog still has a name to be announced by.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('提示');
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('确定');
    tap('确定');
    await expect(dialog.result).resolves.toBe('ok');
  });
});

describe('pagehub://DialogClose', () => {
  it.each([
    ['确定删除', 'ok'],
    ['取消', 'close'],
  ])('shows its fixed texts without arguments; "%s" answers %j', async (label, answer) => {
    const dialog = await openRoute('pagehub://DialogClose');
    expect(screen.getByRole('dialog')).toHaveTextContent('确定要删除么?');
    tap(label);
    await expect(dialog.result).resolves.toBe(answer);
  });
});

describe('pagehub://DialogActiveUserInfo', () => {
  // Sets the whole value of the field in one change event; it does not append to what was typed
  // before.
  const type = (hint: string, text: string): void => void fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

  it('asks for the name first, then the number, and stays open', async () => {
    const dialog = await openRoute('pagehub://DialogActiveUserInfo');
    tap('确定');
    await flush();
    // Both fields are empty here, yet only one toast appears: the name is checked first and a
    // failed check returns at once.
    expect(toasts()).toEqual([{ msg: '名称不能为空' }]);
    type('名称', '东线一组');
    tap('确定');
    await flush();
    // The record is cumulative, so the toast of the first tap is still listed.
    expect(toasts()).toEqual([{ msg: '名称不能为空' }, { msg: '人数不能为空' }]);
    expect(harness.host.find(dialog.uniqueId)).toBeDefined();
  });

  it('closes with the name and the number as texts', async () => {
    const dialog = await openRoute('pagehub://DialogActiveUserInfo');
    type('名称', '东线一组');
    type('人数', '12');
    tap('确定');
    await expect(dialog.result).resolves.toEqual({ text: '东线一组', num: '12' });
  });

  it('takes only digits as the number', async () => {
    const dialog = await openRoute('pagehub://DialogActiveUserInfo');
    type('名称', '东线一组');
    type('人数', '12');
    // This change offers the full text "12人" to a field holding "12". The letter must not get
    // through, and the result stays the text "12", not a number.
    type('人数', '12人');
    expect(screen.getByPlaceholderText('人数')).toHaveValue('12');
    tap('确定');
    await expect(dialog.result).resolves.toEqual({ text: '东线一组', num: '12' });
  });

  it('closes without a value on "取消"', async () => {
    const dialog = await openRoute('pagehub://DialogActiveUserInfo');
    type('名称', '东线一组');
    tap('取消');
    // The typed name is dropped: cancelling pops without a value and skips the checks for empty
    // fields.
    await expect(dialog.result).resolves.toBeUndefined();
  });
});

describe('pagehub://DialogLifeLine', () => {
  // Index 4 points at 50. The dialog answers with the position in the list, not with the seconds.
  const args = { list: [30, 35, 40, 45, 50, 55, 60], index: 4 };
  // The wheel measures its item height, which happy-dom cannot compute.
  beforeEach(() => {
    // Bound before the spy replaces it, so that every message except the CSS length one still
    // reaches the real console.
    const error = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...data: unknown[]) => {
      if (!String(data[0]).includes('calculating CSS length')) error(...data);
    });
  });
  // Gives console.error back, so the filter does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the intervals with "s" and confirms the given index when not turned', async () => {
    const dialog = await openRoute('pagehub://DialogLifeLine', args);
    for (const label of ['30s', '45s', '60s']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    tap('确定');
    await expect(dialog.result).resolves.toBe(4);
  });

  it('opens at the first interval when the opener gives no index', async () => {
    const dialog = await openRoute('pagehub://DialogLifeLine', { list: [30, 35, 40] });
    expect(screen.getByRole('dialog', { name: '生命线上传间隔' })).toBeInTheDocument();
    tap('确定');
    await expect(dialog.result).resolves.toBe(0);
  });

  // The index is held between 0 and length - 1. With three intervals, 9 becomes min(9, 2) = 2 and
  // -3 becomes max(-3, 0) = 0. An empty list has no position to confirm, so the answer is -1, the
  // same as from the close icon.
  it.each<[string, Record<string, unknown>, number]>([
    ['an index past the end, as the last interval it shows', { list: [30, 35, 40], index: 9 }, 2],
    ['a negative index, as the first interval', { list: [30, 35, 40], index: -3 }, 0],
    ['no intervals, as nothing chosen', { list: [], index: 0 }, -1],
  ])('confirms %s', async (_, given, answer) => {
    const dialog = await openRoute('pagehub://DialogLifeLine', given);
    tap('确定');
    await expect(dialog.result).resolves.toBe(answer);
  });

  it('answers -1 from its close icon', async () => {
    const dialog = await openRoute('pagehub://DialogLifeLine', args);
    tap('关闭');
    await expect(dialog.result).resolves.toBe(-1);
  });
});

describe('pagehub://DialogLifeLineShare', () => {
  const copies = (): unknown[] => host.callsTo('copyText', 'vl_pagehub_method_plugin');

  // A missing link still reaches the host, as an explicit null value.
  it.each([
    ['the link it was given', { link: 'https://velmora.example/l/abc' }, 'https://velmora.example/l/abc'],
    ['none without a link', {}, null],
  ])('copies %s through the host and closes with "close"', async (_name, extra, value) => {
    host.handle('vl_pagehub_method_plugin', 'copyText', () => true);
    const dialog = await openRoute('pagehub://DialogLifeLineShare', extra);
    tap('点击复制分享链接');
    await expect(dialog.result).resolves.toBe('close');
    await flush();
    expect(copies()).toEqual([{ value }]);
  });

  // Only true and null count as success; a truthy answer such as 'copied' does not. The null in
  // the last row is no answer at all: it means that no handler is registered, unlike the second
  // row, whose handler returns null.
  it.each<[string, (() => unknown) | null, string]>([
    ['true', () => true, '复制成功'],
    ['null, as hosts that answer nothing more do', () => null, '复制成功'],
    ['false', () => false, '复制失败'],
    ['something else', () => 'copied', '复制失败'],
    ['an error', () => Promise.reject(new PlatformException('COPY_FAILED', 'clipboard busy')), '复制失败'],
    ['notImplemented (no handler)', null, '复制失败'],
  ])('toasts what the host answered: %s', async (_name, answer, toast) => {
    if (answer) host.handle('vl_pagehub_method_plugin', 'copyText', answer);
    const dialog = await openRoute('pagehub://DialogLifeLineShare', { link: 'https://velmora.example/l/abc' });
    tap('点击复制分享链接');
    await expect(dialog.result).resolves.toBe('close');
    await flush();
    expect(toasts()).toEqual([{ msg: toast }]);
  });

  it('says nothing until the host has answered', async () => {
    // The promise below stores its resolve function here once copyText is called, which lets the
    // test decide when the host answers. Until then it is a harmless no-op.
    let answer: (done: boolean) => void = () => undefined;
    host.handle('vl_pagehub_method_plugin', 'copyText', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const dialog = await openRoute('pagehub://DialogLifeLineShare', { link: 'https://velmora.example/l/abc' });
    tap('点击复制分享链接');
    await expect(dialog.result).resolves.toBe('close');
    await flush();
    expect(copies()).toHaveLength(1);
    // The dialog has already closed while the copy is still pending, so the later toast must not
    // depend on the dialog being mounted.
    expect(toasts()).toEqual([]);
    answer(true);
    await flush();
    expect(toasts()).toEqual([{ msg: '复制成功' }]);
  });
});
