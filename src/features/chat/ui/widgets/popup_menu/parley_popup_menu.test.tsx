/*
 * Drives the menu layer through its controller, as a screen would: showMenu opens the menu over a
 * small fake list, then clicks, keys, scrolling or unmounting act on it. The checks read both the
 * controller's state and the drawn page. Clicks carry a detail value because the layer treats 0 as
 * a keyboard click and otherwise asks for a new pointer press since the menu opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ParleyPopupMenu } from './parley_popup_menu';
import { ParleyPopupMenuController } from './parley_popup_menu_controller';

const STYLE = { backgroundColor: 'white', foregroundColor: 'black', dividerColor: 'grey', radius: 4 };
const rect = { left: 100, top: 400, right: 180, bottom: 440 };

/**
 * The list holds both a focusable row and a text field, because the layer moves the focus into the
 * menu from the first but not from the second.
 */
function layer() {
  const controller = new ParleyPopupMenuController();
  const view = render(
    <ParleyPopupMenu controller={controller} menuStyle={STYLE}>
      <div data-testid="list" style={{ overflow: 'auto' }}>
        <div tabIndex={0} data-testid="row">
          消息
        </div>
        <input data-testid="field" />
      </div>
    </ParleyPopupMenu>,
  );
  return { controller, view };
}

describe('ParleyPopupMenu', () => {
  it('closes before an entry runs, so the entry sees the menu gone', () => {
    const { controller } = layer();
    const seen: boolean[] = [];
    // The entry records showing at the moment it runs; the click handler dismisses first and calls
    // onTap after, so it reads false.
    act(() => controller.showMenu(<span>header</span>, rect, [{ label: '复制', onTap: () => seen.push(controller.showing) }]));
    expect(screen.getByText('header')).toBeTruthy();
    fireEvent.click(screen.getByText('复制'));
    expect(seen).toEqual([false]);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('closes when the wrapped list scrolls and disposes its controller with it', () => {
    const { controller, view } = layer();
    act(() => controller.showMenu(null, rect, [{ label: '删除', onTap: () => undefined }]));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    // A scroll event does not bubble, so the layer hears the inner list's scroll in the capture
    // phase.
    act(() => void fireEvent.scroll(screen.getByTestId('list')));
    expect(controller.showing).toBe(false);
    view.unmount();
    expect(controller.isDisposed).toBe(true);
  });

  it('closes on Escape, as its backdrop is hidden from the reader', () => {
    const { controller } = layer();
    act(() => controller.showMenu(null, rect, [{ label: '复制', onTap: () => undefined }]));
    expect(screen.getByTestId('popup-menu-layer').firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    act(() => void fireEvent.keyDown(document, { key: 'Enter' }));
    expect(controller.showing).toBe(true);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(controller.showing).toBe(false);
  });

  it('replaces an open menu with the next one', () => {
    const { controller } = layer();
    act(() => controller.showMenu(null, rect, [{ label: '一', onTap: () => undefined }]));
    // Nothing hides the first menu in between: the second notification overwrites the layer's
    // single menu state.
    act(() => controller.showMenu(null, rect, [{ label: '二', onTap: () => undefined }]));
    expect(screen.getAllByTestId('popup-menu')).toHaveLength(1);
    expect(screen.getByText('二')).toBeTruthy();
  });

  it.each([
    ['the backdrop', () => screen.getByTestId('popup-menu-layer').firstElementChild as HTMLElement],
    ['an entry', () => screen.getByText('复制')],
  ])('keeps the menu when the press that opened it ends in a click on %s, however long it was held', (_where, target) => {
    vi.useFakeTimers();
    try {
      const { controller } = layer();
      const tapped = vi.fn();
      act(() => controller.showMenu(null, rect, [{ label: '复制', onTap: tapped }]));
      // The gate has no time limit, so even a 900 ms hold does not turn the release into a fresh
      // click.
      act(() => void vi.advanceTimersByTime(900));
      // Detail 1 marks a pointer click. No pointerdown has reached the document since the menu
      // opened, so the gate refuses it.
      fireEvent.click(target(), { detail: 1 });
      expect(controller.showing).toBe(true);
      expect(tapped).not.toHaveBeenCalled();

      // A new press acts on it.
      fireEvent.pointerDown(target());
      // The pointerdown just before set the gate's flag, so this same click now closes the menu.
      fireEvent.click(target(), { detail: 1 });
      expect(controller.showing).toBe(false);
    } finally {
      // Restored even when an expectation throws, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });

  it('is no button itself: its entries are menu items, the header stays outside the menu, and a click on its body does nothing', () => {
    const { controller } = layer();
    act(() => controller.showMenu(<button type="button">👍</button>, rect, [{ label: '复制', onTap: () => undefined }, { label: '删除', onTap: () => undefined }]));
    const menu = screen.getByRole('menu');
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['复制', '删除']);
    // The header is drawn inside the popup box but beside the element with the menu role, which
    // holds entries only.
    expect(menu.contains(screen.getByRole('button', { name: '👍' }))).toBe(false);
    const body = screen.getByTestId('popup-menu');
    // The press opens the gate, so it is not the gate that keeps the menu open here: the body has
    // no click handler and is the backdrop's sibling, so the click never reaches the backdrop.
    fireEvent.pointerDown(body);
    fireEvent.click(body, { detail: 1 });
    expect(controller.showing).toBe(true);
  });

  it('takes the keyboard when opened from the list: arrows walk the entries, Escape closes and gives the focus back', () => {
    const { controller } = layer();
    const row = screen.getByTestId('row');
    // The focus must rest on the row before the menu opens, since the menu reads the active
    // element when it mounts and returns there on closing.
    row.focus();
    act(() => controller.showMenu(null, rect, ['复制', '转发', '删除'].map((label) => ({ label, onTap: () => undefined }))));
    expect(document.activeElement?.textContent).toBe('复制');
    // Each key starts where the previous one left the focus. With three entries, ArrowRight on the
    // last gives (2 + 1 + 3) % 3 = 0 and ArrowLeft on the first gives (0 - 1 + 3) % 3 = 2.
    const keys: [string, string][] = [
      ['ArrowRight', '转发'],
      ['ArrowDown', '删除'],
      ['ArrowRight', '复制'],
      ['ArrowLeft', '删除'],
      ['Home', '复制'],
      ['End', '删除'],
    ];
    for (const [key, focused] of keys) {
      fireEvent.keyDown(document.activeElement!, { key });
      // The key is compared along with the label so that a failure names the key that went wrong.
      expect([key, document.activeElement?.textContent]).toEqual([key, focused]);
    }
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(controller.showing).toBe(false);
    expect(document.activeElement).toBe(row);
  });

  it('leaves the focus in a text field when opened by touch, and where an entry put it', () => {
    const { controller } = layer();
    const field = screen.getByTestId('field');
    field.focus();
    act(() => controller.showMenu(null, rect, [{ label: '回复', onTap: () => undefined }]));
    expect(document.activeElement).toBe(field);
    act(() => controller.hideMenu());

    screen.getByTestId('row').focus();
    act(() => controller.showMenu(null, rect, [{ label: '回复', onTap: () => field.focus() }]));
    // The entry focuses the field before the closed menu is unmounted. The cleanup then finds the
    // focus outside the menu and does not pull it back to the row.
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: '回复' }), { detail: 0 }));
    expect(document.activeElement).toBe(field);
  });
});
