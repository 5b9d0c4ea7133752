/*
 * Opens the chat dialog and the bottom sheet over a probe page and checks both what they draw and
 * what the opener's promise completes with. Each test gets a new harness and page, and the page's
 * route handle serves as the overlay context. A test starts the overlay through `open`, acts on it
 * by role and accessible name, then awaits the wrapped promise for the closing value. Where a
 * second overlay follows in the same test, the first must have left the document before it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPageHost, RouteProbe, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import type { PageRouteHandle } from '../../../platform/pagehost';
import { showParleyBottomSheet, type ParleyEventAction } from './parley_bottom_sheet';
import { showParleyDialog, type ParleyDialogAction } from './parley_dialog';

let harness: PageTestHarness;
let page: PageRouteHandle;

beforeEach(async () => {
  harness = renderPageHost();
  // The probe hands its route over through the callback, so `page` is set here before a test
  // passes it on.
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

/**
 * Starts `show` and waits for the dialog to appear. The promise comes back inside an object
 * because an async function adopts a bare one: `await open(...)` would then last until the dialog
 * closed, and the test could never act on it.
 */
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // The initial value satisfies the compiler, which cannot see that the callback below assigns the
  // variable.
  let closed: Promise<T> = Promise.resolve(undefined as T);
  await act(async () => {
    // Not awaited, since the promise settles only on closing; `act` just flushes the updates that
    // showing causes.
    closed = show();
  });
  await screen.findByRole('dialog');
  return { closed };
}

/**
 * Looked up at each call, as every overlay brings its own barrier. The cast hides a null, on which
 * `fireEvent` would throw.
 */
const mask = (): HTMLElement => document.querySelector('.adm-mask') as HTMLElement;
/**
 * Polls, because the dialog may leave the document later than its promise settles.
 */
const gone = (): Promise<void> => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('showParleyDialog', () => {
  it('lays two buttons in a row and three in a column, leaving out an empty title', async () => {
    const two: ParleyDialogAction<boolean>[] = [
      { type: 'cancel', label: '取消' },
      { type: 'confirm', label: '确定' },
    ];
    await open(() => showParleyDialog(page, { title: '', content: '确定删除吗？', actions: two }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h2')).toBeNull();
    // With an empty title the accessible name falls back to the content.
    expect(dialog).toHaveAccessibleName('确定删除吗？');
    expect(dialog).toHaveTextContent('确定删除吗？');
    // The pattern matches part of the class name, so it also holds when the style module adds to
    // the name. Two actions are below the limit of three, hence a row.
    expect(screen.getByRole('button', { name: '确定' }).parentElement?.className).toMatch(/row/);
    fireEvent.click(mask());
    // Without this wait the role query in the next `open` could meet the old dialog.
    await gone();

    // Two shared actions plus one make three, the first count laid out as a column.
    await open(() => showParleyDialog(page, { title: '转让群主', actions: [...two, { type: 'destructive', label: '删除' }] }));
    expect(screen.getByRole('heading', { name: '转让群主' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' }).parentElement?.className).toMatch(/column/);
  });

  // `inputConfirm` is left out: without its callback it does nothing, while these three fall back
  // to closing.
  it.each(['confirm', 'destructive', 'cancel'] as const)('a %s button without callback closes with no value', async (type) => {
    const { closed } = await open(() => showParleyDialog(page, { title: 't', actions: [{ type, label: 'Go' }] }));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await expect(closed).resolves.toBeUndefined();
    await gone();
  });

  it('a button never closes by itself: the callback closes with its value, or leaves it open', async () => {
    let taps = 0;
    const { closed } = await open(() =>
      showParleyDialog<boolean>(page, {
        title: '退出群组',
        actions: [
          { type: 'cancel', label: '再想想', onTap: () => (taps += 1) },
          { type: 'destructive', label: '退出', onTap: (close) => close(true) },
        ],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    // The cancel kind has no closing of its own once it has a callback: this one ignores the
    // closer, so the dialog stays.
    expect(taps).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await expect(closed).resolves.toBe(true);
  });

  it('keeps the input button disabled until every field holds a character, then hands over the untrimmed texts', async () => {
    const seen: string[][] = [];
    const { closed } = await open(() =>
      showParleyDialog<string>(page, {
        title: '添加联系人',
        inputItems: [{ hintText: '用户ID', maxLength: -1, maxLines: 1 }],
        actions: [
          {
            type: 'inputConfirm',
            label: '添加',
            // Refuses a blank text itself by not calling the closer; the dialog only asks for at
            // least one character.
            onInputsTap: (texts, close) => {
              seen.push(texts);
              if (texts[0]?.trim() !== '') close(texts[0]);
            },
          },
        ],
      }),
    );
    const add = screen.getByRole('button', { name: '添加' });
    const field = screen.getByRole('textbox', { name: '用户ID' });
    expect(field).not.toHaveFocus();
    expect(add).toBeDisabled();
    // A single space has length 1, which is enough to enable the button.
    fireEvent.change(field, { target: { value: ' ' } });
    expect(add).toBeEnabled();
    fireEvent.click(add);
    // One click and one field give one inner array with one text, the space kept.
    expect(seen).toEqual([[' ']]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'u42' } });
    fireEvent.click(add);
    await expect(closed).resolves.toBe('u42');
  });

  it('holds a field with a limit to that many characters as the user sees them, finishing a composed syllable first', async () => {
    const seen: string[][] = [];
    await open(() =>
      showParleyDialog<string>(page, {
        title: '备注',
        inputItems: [{ hintText: '备注名', maxLength: 4, maxLines: 1 }],
        actions: [{ type: 'inputConfirm', label: '确定', onInputsTap: (texts) => seen.push(texts) }],
      }),
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '备注名' });
    // Each sign takes more than one UTF-16 unit, so a cut at `length` 4 would leave fewer than the
    // four signs expected below.
    fireEvent.change(field, { target: { value: '⛰️⛰️⛰️⛰️⛰️' } });
    expect(field.value).toBe('⛰️⛰️⛰️⛰️');
    fireEvent.change(field, { target: { value: '山山山' } });
    fireEvent.compositionStart(field);
    // Three characters and six typed letters make nine, over the limit of four, yet nothing is cut
    // while the composition is open: a cut here would break the syllables being typed.
    fireEvent.change(field, { target: { value: '山山山yeying' } });
    expect(field.value).toBe('山山山yeying');
    fireEvent.change(field, { target: { value: '山山山野营' } });
    // The end of the composition applies the limit: five characters become four.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('山山山野');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The callback reads the dialog's own state, so this shows that the cut text arrived there and
    // not just in the input.
    expect(seen).toEqual([['山山山野']]);
  });

  it('a tap on the barrier completes with none even when fields hold text; outside text shows as text', async () => {
    const { closed } = await open(() =>
      showParleyDialog(page, { title: '<b>x</b>', content: '<img src=x onerror=alert(1)>', inputItems: [{ hintText: 'h' }], actions: [] }),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('<b>x</b>');
    // React writes both strings as text nodes, so neither tag becomes an element.
    expect(screen.getByRole('dialog').querySelector('img, b')).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } });
    // The typed text is dropped: the barrier closes without a value, and with no actions it is the
    // only way out here.
    fireEvent.click(mask());
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('showParleyBottomSheet', () => {
  it('draws rows with dividers between them (none at a repeat of the first), the band and the default cancel label', async () => {
    // Kept in a variable because the sheet compares rows by identity; an equal copy as the third
    // row would get a divider.
    const first: ParleyEventAction<boolean> = { type: 'normal', label: '转让群主', onTap: () => undefined };
    const items: ParleyEventAction<boolean>[] = [first, { type: 'destructive', label: '解散群组', onTap: () => undefined }, first];
    await open(() => showParleyBottomSheet(page, { items }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['转让群主', '解散群组', '转让群主', '取消']);
    // Of the three rows only the middle one differs from `first`, so there is one divider.
    expect(within(sheet).getAllByTestId('sheet-divider')).toHaveLength(1);
    expect(within(sheet).getByRole('button', { name: '解散群组' }).className).toMatch(/destructive/);
    // Two rows share this name, hence the list query and its first entry.
    expect(within(sheet).getAllByRole('button', { name: '转让群主' })[0]?.className).toMatch(/normal/);
  });

  it('a row runs its callback and stays open unless it closes; cancel closes with none', async () => {
    let taps = 0;
    const { closed } = await open(() =>
      showParleyBottomSheet<boolean>(page, {
        cancelLabel: '算了',
        items: [
          { type: 'normal', label: '看看', onTap: () => (taps += 1) },
          { type: 'destructive', label: '删除联系人', onTap: (close) => close(true) },
        ],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '看看' }));
    expect(taps).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除联系人' }));
    await expect(closed).resolves.toBe(true);
    // The settled promise is not enough: the old sheet must also be gone before the next one
    // opens.
    await gone();

    // An empty row list still draws the cancel row, since `showCancel` defaults to true.
    const again = await open(() => showParleyBottomSheet(page, { cancelLabel: '算了', items: [] }));
    fireEvent.click(screen.getByRole('button', { name: '算了' }));
    await expect(again.closed).resolves.toBeUndefined();
  });

  it('with only a body and no cancel row shows the body alone; a tap outside completes with none', async () => {
    const { closed } = await open(() => showParleyBottomSheet(page, { showCancel: false, body: <p>reactions</p> }));
    const sheet = screen.getByRole('dialog');
    // No rows and no cancel row leave out the whole list block, not just its buttons.
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
    expect(sheet).toHaveTextContent('reactions');
    fireEvent.click(mask());
    await expect(closed).resolves.toBeUndefined();
  });
});
