/*
 * Opens the contact card of a rescue point over a page and checks what it shows, which number it
 * dials and what it says when no call can be placed. The card tests build a point and open it, and
 * those about calling click the button, flush, then read the launchUrl and showToast calls
 * recorded by the fake host. The call button is throttled by time, so a tap clock is installed
 * before each test. A second group exercises HelpListModel directly, covering its two readers and
 * the map it writes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../../widget_kit/page_test_harness.testkit';
import { FakeHost, installHostTransport, PlatformException } from '../../platform/host';
import { HelpListModel } from '../safety_tools/rescue_directory/models/help_list_model';
import { installTapClock, type TapClock } from '../../foundation/helpers/click_throttle.testkit';
import { HelpListDialog } from './help_list_dialog';

let harness: PageTestHarness;
let host: FakeHost;

let clock: TapClock;
beforeEach(() => {
  clock = installTapClock();
  host = new FakeHost();
  // Calls are accepted by default; the tests of an unwilling host remove this handler first.
  host.handle('vl_module_platform', 'launchUrl', () => true);
  installHostTransport(host.transport);
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

/**
 * Gives pending promises six turns inside act, so the host's answer and the toast that follows it
 * are recorded before they are checked.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
};

/**
 * Without an argument the contacts key is left out entirely, while [] keeps it with an empty list;
 * the card has to cope with both. The point's own tel is never dialled, since the card takes its
 * number from the contacts.
 */
const point = (contacts?: unknown[]): Record<string, unknown> => ({
  distance: 1200.5,
  tel: '010-1234',
  name: '西山救援队',
  email: null,
  contact: null,
  address: '北京市海淀区香山路 1 号',
  lat: 39.99,
  lng: 116.19,
  id: 7,
  icon: '',
  ...(contacts ? { contacts } : {}),
});

async function openCard(args: Record<string, unknown>) {
  await harness.openPage(<div>rescue list</div>);
  const dialog = await harness.openDialog(<HelpListDialog />, args, 'dimmed', 'pagehub://DialogAskHelp');
  return { dialog, card: screen.getByRole('dialog') };
}

const callButton = (): HTMLElement => screen.getByRole('button', { name: '立即拨打电话' });
const launches = (): unknown[] => host.callsTo('launchUrl', 'vl_module_platform');
const toasts = (): unknown[] => host.callsTo('showToast', 'vl_pagehub_method_plugin');

describe('HelpListDialog', () => {
  it('shows and dials only the first contact’s first number, and stays open', async () => {
    const { dialog, card } = await openCard(
      point([
        { contact: '张队长', tel: ['13800001111', '13800002222'] },
        { contact: '李队员', tel: ['13900003333'] },
      ]),
    );
    expect(card).toHaveTextContent('西山救援队');
    expect(card).toHaveTextContent('张队长');
    expect(card).toHaveTextContent('13800001111');
    expect(card).not.toHaveTextContent('李队员');
    expect(card).toHaveTextContent('北京市海淀区香山路 1 号');
    fireEvent.click(callButton());
    await flush();
    expect(launches()).toEqual([{ url: 'tel:13800001111' }]);
    expect(toasts()).toEqual([]);
    expect(harness.host.find(dialog.uniqueId)).toBeDefined();
  });

  it('dials once for a double tap on the call button, and again after a while', async () => {
    await openCard(point([{ contact: '张队长', tel: ['13800001111'] }]));
    fireEvent.click(callButton());
    fireEvent.click(callButton());
    await flush();
    expect(launches()).toEqual([{ url: 'tel:13800001111' }]);
    // The second click fell inside the throttle window. Moving the clock past it lets the third
    // click through, making two launches in all.
    clock.later();
    fireEvent.click(callButton());
    await flush();
    expect(launches()).toHaveLength(2);
  });

  it.each<[string, (() => unknown) | null]>([
    ['refuses', () => false],
    ['fails', () => Promise.reject(new PlatformException('ACTIVITY_NOT_FOUND', 'no dialler'))],
    ['has no launchUrl', null],
  ])('says the call cannot be placed when the host %s, and stays open', async (_name, answer) => {
    // Removes the accepting handler from the setup. The last row puts nothing back, so the host is
    // asked but has no handler to answer.
    host.unhandle('vl_module_platform', 'launchUrl');
    if (answer) host.handle('vl_module_platform', 'launchUrl', answer);
    const { dialog } = await openCard(point([{ contact: '张队长', tel: ['13800001111'] }]));
    fireEvent.click(callButton());
    await flush();
    expect(launches()).toEqual([{ url: 'tel:13800001111' }]);
    expect(toasts()).toEqual([{ msg: '无法拨打电话' }]);
    expect(harness.host.find(dialog.uniqueId)).toBeDefined();
  });

  // The last column counts the "暂无" lines: two when both name and number are missing, one when
  // only the number is. The number of two spaces is trimmed away and so counts as missing.
  it.each([
    ['has no contacts', point(), 2],
    ['has an empty contact list', point([]), 2],
    ['has a first contact without numbers', point([{ contact: '张队长', tel: [] }]), 1],
    ['has a first contact with a blank number', point([{ contact: '张队长', tel: ['  '] }]), 1],
  ])('answers the call button with the toast when the point %s', async (_name, args, noneLines) => {
    const { card } = await openCard(args);
    expect(within(card).getAllByText('暂无')).toHaveLength(noneLines);
    fireEvent.click(callButton());
    await flush();
    expect(toasts()).toEqual([{ msg: '没有提供手机号' }]);
    // A missing number is caught before the host is asked, so no launch is recorded.
    expect(launches()).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows "暂无" for a first contact without a name, and the default picture without an icon', async () => {
    const { card } = await openCard(point([{ tel: ['13800001111'] }]));
    expect(within(card).getAllByText('暂无')).toHaveLength(1);
    expect(within(card).getByTestId('default-help-picture')).toBeInTheDocument();
  });

  it('closes without a result from its close button', async () => {
    const { dialog } = await openCard(point());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(harness.host.top.name).toBe('pagehub://test');
  });
});

describe('HelpListModel', () => {
  it('reads back what it writes, the contacts as plain maps', () => {
    const written = HelpListModel.fromJson2(point([{ contact: '张队长', tel: ['13800001111'] }])).toJson();
    expect(written.contacts).toEqual([{ contact: '张队长', tel: ['13800001111'] }]);
    // Reading the written map again must give an equal map, so nothing is lost between writing and
    // reading.
    expect(HelpListModel.fromJson2(written).toJson()).toEqual(written);
    // Compares keys because toEqual treats an undefined property like a missing one. An absent
    // list must stay absent.
    expect(Object.keys(HelpListModel.fromJson2(point()).toJson())).not.toContain('contacts');
  });

  // fromJson accepts contacts grouped in inner lists and flattens them: of the three entries here
  // the text is skipped and two contacts remain, in order. fromJson2 reads the flat list that the
  // card gets from its route.
  it('reads the backend’s nested contacts, skipping broken ones, and a distance text', () => {
    const model = HelpListModel.fromJson({
      ...point(),
      distance: '88.5',
      contacts: [[{ contact: '张队长', tel: ['1'] }], 'broken', [{ contact: '李队员', tel: ['2'] }]],
    });
    expect(model.distance).toBe(88.5);
    expect(model.contacts?.map((c) => c.contact)).toEqual(['张队长', '李队员']);
  });

  // A value of the wrong kind throws instead of being read as missing. The id 1.5 is a number, but
  // it fails for not being whole.
  it.each([
    ['a name of another kind', { name: 12 }],
    ['contacts that are no list', { contacts: { contact: 'x' } }],
    ['an id that is no whole number', { id: 1.5 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => HelpListModel.fromJson2({ ...point(), ...extra })).toThrow(TypeError);
  });
});
