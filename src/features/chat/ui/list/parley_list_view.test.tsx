/*
 * Renders the list, its rows and the lettered wrapper in a simulated DOM and checks what appears
 * and which callbacks run. That DOM does no layout, so tests that depend on scrolling define the
 * list's heights and the bar's top by hand and then fire the events themselves. The lettered tests
 * pass one controller to both the wrapper and the list, which is the link between the bar and the
 * scrolling. Jumps wait for an animation frame, so those tests let one pass before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBody, type ChatMessage } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ParleyAlphabeticalWidget } from './parley_alphabetical_widget';
import { ContactItemModel, ConversationItemModel, GroupItemModel, type ParleyListItemModelBase } from './parley_list_item_models';
import { endedAtBottom, ParleyListView } from './parley_list_view';
import { mentionMarker, ParleyContactListViewItem, ParleyConversationListViewItem } from './parley_list_view_items';
import { ParleyScrollController } from './parley_scroll_controller';
import { WindowedViewport } from '../../../../widget_kit/lists/windowed_list.testkit';

const contact = (id: string, nickname?: string) => ContactItemModel.fromProfile(ParleyProfile.contact(id, { nickname }));
const group = (id: string) => GroupItemModel.fromProfile(ParleyProfile.group(id, { groupName: id.toUpperCase() }));

/**
 * `WindowedViewport` is given as the wrapper, so a `rerender` keeps it around the new node as
 * well.
 */
const mock = (node: ReactNode) => render(node, { wrapper: WindowedViewport });

/**
 * Letter headers never reach this builder, because the list draws them itself; the fallback span
 * serves groups and other plain models.
 */
const rowOf = (m: ParleyListItemModelBase) => (m instanceof ContactItemModel ? <ParleyContactListViewItem model={m} /> : <span data-testid="other">{m.id}</span>);

beforeEach(() => ParleyProvider.resetForTests());

describe('ParleyListView', () => {
  it('loading with no rows shows only the spinner under the search bar', () => {
    mock(<ParleyListView type="loading" items={[]} itemBuilder={rowOf} showSearchBar />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.getByTestId('list-search-bar')).toBeTruthy();
    expect(screen.queryByTestId('contact-row')).toBeNull();
  });

  it.each([
    ['refresh', null],
    ['normal', null],
    ['empty', 'list-empty'],
    ['error', 'list-error'],
  ] as const)('%s draws the rows with placeholder %s', async (type, placeholder) => {
    mock(<ParleyListView type={type} items={[contact('u1', 'Ann')]} itemBuilder={rowOf} />);
    expect(await screen.findByText('Ann')).toBeTruthy();
    // One comparison covers both directions: the expected placeholder must be there and the other
    // two must not. With null expected, all three must be missing.
    for (const id of ['list-loading', 'list-empty', 'list-error']) expect(screen.queryByTestId(id) !== null).toBe(id === placeholder);
  });

  it('draws the rows again when the builder changes, as a picker marks what it sent', async () => {
    // The same array is passed to both renders, so the changed text can come from nothing but the
    // new builder, which the list hands to its rows as context.
    const items = [group('g1'), group('g2')];
    const view = mock(<ParleyListView type="normal" items={items} itemBuilder={(m) => <span>{`${m.id} 转发`}</span>} />);
    expect(await screen.findByText('g2 转发')).toBeTruthy();
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <ParleyListView type="normal" items={items} itemBuilder={(m) => <span>{m.id === 'g2' ? 'g2 已转发' : `${m.id} 转发`}</span>} />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText('g2 已转发')).toBeTruthy();
    expect(screen.getByText('g1 转发')).toBeTruthy();
  });

  it('reloads from the error state and hands the search bar only searchable rows', () => {
    const onReload = vi.fn();
    const onSearchTap = vi.fn();
    // The third item has no search marker, so it is drawn as a row but filtered out of what the
    // search tap receives.
    const items = [contact('u1'), group('g1'), { id: 'letter:A' }];
    mock(<ParleyListView type="error" items={items} itemBuilder={rowOf} showSearchBar onReload={onReload} onSearchTap={onSearchTap} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByTestId('list-search-bar'));
    expect((onSearchTap.mock.calls[0]?.[0] as ParleyListItemModelBase[]).map((m) => m.id)).toEqual(['u1', 'g1']);
  });

  // The furthest scroll top is 1500 - 600 = 900. At 899.7 the remaining 0.3 is under the half
  // pixel allowed; at 899 a whole pixel remains.
  it.each([
    [899, false],
    [899.7, true],
    [900, true],
  ])('a scroll ending at %d of 900 asks for more: %s', (scrollTop, more) => {
    expect(endedAtBottom({ scrollTop, scrollHeight: 1500, clientHeight: 600 })).toBe(more);
  });

  it('asks for more on every scroll that ends at the end', () => {
    const onLoadMore = vi.fn();
    mock(<ParleyListView type="normal" items={[group('g1')]} itemBuilder={rowOf} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('parley-list');
    // These sizes put the end at 1000 - 400 = 600, so 599 is one pixel short and 600 is there.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    list.scrollTop = 599;
    // `scrollend` is listened for whether or not the element supports it natively, so the check
    // runs at once and the 120 ms fallback timer plays no part.
    fireEvent(list, new Event('scrollend'));
    expect(onLoadMore).not.toHaveBeenCalled();
    list.scrollTop = 600;
    fireEvent(list, new Event('scrollend'));
    fireEvent(list, new Event('scrollend'));
    // Two ends at the same position make two calls: the list does not merge them, and its owner
    // has to decide whether to load.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('rows', () => {
  const message = { body: ChatBody.text('hi there'), serverTime: 0, from: 'u2', chatType: 'chat', attributes: {} } as unknown as ChatMessage;
  // The spread comes last, so the given counts win; when `mention` is left out, the null set
  // before it stands.
  const conversation = (o: { muted: boolean; unreadCount: number; mention?: string | null }) =>
    new ConversationItemModel({ lastMessage: message, pinned: false, ext: null, profile: ParleyProfile.contact('u2', { nickname: 'Bo' }), mention: o.mention ?? null, ...o });

  // Muting swaps the number for a dot, and with nothing unread neither is drawn. An unmuted count
  // of 120 is capped to "99+".
  it.each([
    [true, 5, true, null],
    [true, 1, true, null],
    [false, 5, false, '5'],
    [false, 1, false, '1'],
    [true, 0, false, null],
    [false, 0, false, null],
    [false, 120, false, '99+'],
  ])('muted %s with %d unread: dot %s, badge %s', (muted, unreadCount, dot, badge) => {
    render(<ParleyConversationListViewItem model={conversation({ muted, unreadCount })} />);
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    expect(screen.queryByTestId('parley-badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['mentionAll', '[@所有人]'],
    ['someone', '[有人@我]'],
    ['', '[有人@我]'],
    [null, null],
  ])('mention %j shows %j', (mention, marker) => {
    expect(mentionMarker(mention)).toBe(marker);
  });

  it('copies a conversation model with only the given values replaced', () => {
    const base = conversation({ muted: true, unreadCount: 3, mention: 'mentionAll' });
    const next = base.copyWith({ unreadCount: 0 });
    // The count of 0 must survive as a real value; a truthiness test in `copyWith` would have kept
    // 3.
    expect([next.o.unreadCount, next.o.muted, next.o.mention, next.o.lastMessage]).toEqual([0, true, 'mentionAll', message]);
    // Null clears the message, whereas leaving the key out keeps it, as the line above shows.
    expect(base.copyWith({ lastMessage: null }).o.lastMessage).toBeNull();
  });

  it('previews a peer’s megabyte as one line’s worth of text', () => {
    // The last character differs from the million before it, so finding it anywhere would prove
    // that the whole text had been drawn.
    const huge = { ...message, body: ChatBody.text(`${'山'.repeat(1_000_000)}尾`) } as ChatMessage;
    render(<ParleyConversationListViewItem model={new ConversationItemModel({ lastMessage: huge, pinned: false, ext: null, profile: ParleyProfile.contact('u2', { nickname: 'Bo' }), mention: null, muted: false, unreadCount: 1 })} />);
    const preview = screen.getByText(/^山+…$/);
    // The limit of 201 includes the ellipsis, which leaves at most 200 for the text.
    expect(preview.textContent!.length).toBeLessThanOrEqual(201);
    expect(screen.queryByText(/尾/)).toBeNull();
  });

  it('lists a contact with an empty name under its id', () => {
    render(<ParleyContactListViewItem model={contact('u9', '')} />);
    expect(screen.getByText('u9')).toBeTruthy();
  });
});

describe('ParleyAlphabeticalWidget', () => {
  // Three names under A and two under C put the headers at 44 and 44 + 32 + 180 = 256, the numbers
  // the jump tests rely on.
  const people = [contact('a1', 'Ada'), contact('a2', 'Amy'), contact('a3', 'Ann'), contact('c1', 'Cal'), contact('c2', 'Cy')];

  function grouped(controller: ParleyScrollController) {
    return mock(
      <div style={{ height: 600 }}>
        <ParleyAlphabeticalWidget
          items={people}
          controller={controller}
          builder={(items) => <ParleyListView controller={controller} type="normal" items={items} itemBuilder={rowOf} showSearchBar />}
        />
      </div>,
    );
  }

  it('shows only the letters in use; a finger on C jumps to its header, a scroll lights the letter', async () => {
    const controller = new ParleyScrollController();
    grouped(controller);
    const bar = screen.getByTestId('index-bar');
    // The strip measures 0 here, which counts as unmeasured, so the bar keeps both letters and
    // adds no dots.
    expect(bar.textContent).toBe('AC');
    const list = screen.getByTestId('parley-list');
    // The list can scroll to 2000 - 600 = 1400, far enough that the jump to 256 is not cut short.
    Object.defineProperties(list, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    const jumps = vi.spyOn(controller, 'jumpTo');
    // The finger is 120 - 100 = 20 below the bar's top, and 20 / 16 rounds down to entry 1, the C.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 120, buttons: 1 });
    // The jump was queued for an animation frame first, so it has run by the time this later
    // request resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // Adds the same shift as the widget, for rows that start lower than the 44 of the search bar.
    expect(jumps).toHaveBeenCalledWith(256 + (controller.rowsTop ?? 44) - 44);
    expect(within(bar).getByText('C').dataset.selected).toBe('true');
    // While the finger is down, scrolling does not move the highlight.
    list.scrollTop = 50;
    // A position of 50 lies past A's header at 44 and before C's at 256, so an unblocked listener
    // would have lit A.
    fireEvent.scroll(list);
    expect(within(bar).getByText('C').dataset.selected).toBe('true');
    // Lifting the finger hands the highlight back to scrolling, but it changes with the next
    // scroll event, not here.
    fireEvent.pointerUp(bar, { pointerId: 1 });
    list.scrollTop = 60;
    fireEvent.scroll(list);
    expect(within(bar).getByText('A').dataset.selected).toBe('true');
  });

  it('jumps no further than the end of a short list', async () => {
    const controller = new ParleyScrollController();
    grouped(controller);
    const bar = screen.getByTestId('index-bar');
    const list = screen.getByTestId('parley-list');
    // Leaves 700 - 600 = 100 to scroll, less than C's header at 256, so the jump has to stop at
    // 100.
    Object.defineProperties(list, { scrollHeight: { value: 700 }, clientHeight: { value: 600 } });
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    const jumps = vi.spyOn(controller, 'jumpTo');
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 20, buttons: 1 });
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(jumps).toHaveBeenCalledWith(100);
  });

  it('draws the empty list without an index bar', () => {
    // With no items the wrapper returns the builder's result alone, and the empty placeholder
    // comes from the list inside it.
    mock(<ParleyAlphabeticalWidget items={[]} controller={new ParleyScrollController()} builder={(items) => <ParleyListView type="empty" items={items} itemBuilder={rowOf} />} />);
    expect(screen.getByTestId('list-empty')).toBeTruthy();
    expect(screen.queryByTestId('index-bar')).toBeNull();
  });
});
