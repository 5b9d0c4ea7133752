/*
 * Drives the input bar through its DOM and its two controllers and checks that each side follows
 * the other. `setup` renders the bar with a real panel controller and a real text controller, and
 * returns both with the field, the panel area and the reported panel kinds. User actions go in as
 * events on the field. Changes a screen would make go through the controllers inside `act`, so
 * React has rendered and run its effects before the next check. Later cases render again with
 * other props on the same controllers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTransition, Suspense, use, type ReactNode } from 'react';
import { KeyboardPanelController, PANEL_KEYBOARD, PANEL_NONE } from '../../../../../platform/screen';
import { CustomTextEditingController } from './custom_text_editing_controller';
import { ParleyInputBar, type InputBarPanel, type ParleyInputBarProps } from './parley_input_bar';

/**
 * The emoji entry is the one with `keepFocus`, and the voice entry has no content, so opening it
 * shows nothing. Both parameters shape the "more" entry, which lets a test tell a later set of
 * panels from the first.
 */
function panels(moreHeight = 230, moreLabel = 'more-menu'): InputBarPanel[] {
  return [
    { kind: PANEL_KEYBOARD, height: 0, keepFocus: false },
    { kind: 'voice', height: 0, keepFocus: false },
    { kind: 'emoji', height: 230, keepFocus: true, content: <div data-testid="emoji-grid" /> },
    { kind: 'more', height: moreHeight, keepFocus: false, content: <div data-testid={moreLabel} /> },
  ];
}

type BarProps = Partial<ParleyInputBarProps>;

/** The bar as a screen hosts it; `open` opens a panel the way the screen's buttons do. */
function setup(first: BarProps = {}) {
  const kpc = new KeyboardPanelController();
  const text = new CustomTextEditingController();
  const reports: string[] = [];
  // Collects the kinds in the order they are reported, so a test can check the sequence and not
  // just the last one.
  const onPanelChanged = (kind: string): void => void reports.push(kind);
  // `props` is spread last, so a test's props replace these defaults. A rerender naming one prop
  // gets the same two controllers and a new panel array.
  const bar = (props: BarProps): ReactNode => <ParleyInputBar keyboardPanelController={kpc} textController={text} bottomPanels={panels()} onPanelChanged={onPanelChanged} {...props} />;
  const view = render(bar(first));
  const field = screen.getByTestId('input-field') as HTMLTextAreaElement;
  const area = screen.getByTestId('panel-area');
  const open = (kind: string): void =>
    act(() => {
      // Read-only goes on before the switch, so the bar's switch handler finds the flag already
      // matching the entry's `keepFocus` and leaves it alone.
      if (kind === 'emoji') kpc.setReadOnly(true);
      kpc.switchTo(kind);
    });
  // Looks at descendants only, so the area's own test id is not in the list; a closed area gives
  // an empty array.
  const shown = (): string[] => [...area.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid') ?? '');
  return { kpc, text, reports, field, area, open, shown, view, bar, rerender: (props: BarProps) => view.rerender(bar(props)) };
}

/** Text as the browser puts it into the field (past React's own value tracking), then its input event. */
function input(field: HTMLTextAreaElement, value: string, cursor = value.length): void {
  // Assigning `field.value` directly would also update the value React remembers for this element.
  // React would then see no difference at the event and skip `onChange`.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, value);
  // The cursor has to be in place before the event, because the change handler reads the selection
  // together with the text.
  field.setSelectionRange(cursor, cursor);
  fireEvent.input(field);
}

/** Whether the field lets a key's text in. */
function keyTyped(field: HTMLTextAreaElement): boolean {
  // Without `cancelable`, `preventDefault` would do nothing and each key would seem to be let in.
  // Dispatching the event only asks the listener; it puts no text in the field.
  const e = new InputEvent('beforeinput', { inputType: 'insertText', data: 'x', bubbles: true, cancelable: true });
  field.dispatchEvent(e);
  return !e.defaultPrevented;
}

const focused = (el: Element): boolean => document.activeElement === el;
/**
 * Both signs must agree. When writable, the bar leaves the data attribute out and sets the input
 * mode to `text`; the textarea's own `readOnly` property is not involved.
 */
const readOnly = (field: HTMLTextAreaElement): boolean => field.dataset.readOnly === 'true' && field.inputMode === 'none';

describe('ParleyInputBar', () => {
  it('starts unfocused, editable and closed', () => {
    const { field, area, kpc } = setup();
    expect(focused(field)).toBe(false);
    expect(readOnly(field)).toBe(false);
    expect(kpc.kind).toBe(PANEL_NONE);
    expect(area.style.height).toBe('0px');
    expect(field.placeholder).toBe('请输入消息');
  });

  it.each([
    ['nothing', PANEL_NONE],
    ['the more menu', 'more'],
    ['the voice panel', 'voice'],
    ['the emoji grid', 'emoji'],
  ])('a tap on the field with %s below opens the keyboard and focuses the field', async (_, below) => {
    const { field, kpc, reports, open, shown } = setup();
    if (below !== PANEL_NONE) open(below);
    await userEvent.click(field);
    expect(kpc.kind).toBe(PANEL_KEYBOARD);
    expect(shown()).toEqual([]);
    expect(readOnly(field)).toBe(false);
    // Only the last report is compared, since opening the panel below has already added one.
    expect(reports.at(-1)).toBe(PANEL_KEYBOARD);
    // With a panel open, the tap handler blurs the field and asks for focus again from a 50 ms
    // timer, so the check has to wait.
    await waitFor(() => expect(focused(field)).toBe(true));
  });

  it('a tap with the keyboard already up changes no panel', async () => {
    const { field, reports, open } = setup();
    open(PANEL_KEYBOARD);
    expect(focused(field)).toBe(true);
    await userEvent.click(field);
    // The tap handler returns at once when the keyboard is the current kind, so the single report
    // comes from `open`.
    expect(reports).toEqual([PANEL_KEYBOARD]);
  });

  it('keeps the cursor where the last emoji went when the field is tapped out of the emoji grid', async () => {
    const { field, text, open } = setup();
    act(() => text.value = { text: 'ab', selection: { base: 1, extent: 1 }, composing: null });
    open('emoji');
    act(() => text.addText('😀'));
    expect(field.value).toBe('a😀b');
    // A bare pointer-up runs the tap handler without the cursor placement that a full click
    // brings, so any cursor move would be the bar's own doing.
    fireEvent.pointerUp(field);
    await waitFor(() => expect(focused(field)).toBe(true));
    // The emoji is two UTF-16 units long: inserted at 1, it leaves the cursor at 1 + 2 = 3, before
    // the "b".
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    expect(text.selection).toEqual({ base: 3, extent: 3 });
  });

  it.each([
    // kind, what shows below, height, field focused, field read-only
    [PANEL_KEYBOARD, [], '0px', true, false],
    ['emoji', ['emoji-grid'], '230px', true, true],
    ['more', ['more-menu'], '230px', false, false],
    ['voice', [], '0px', false, false],
    [PANEL_NONE, [], '0px', false, false],
  ])('after a switch to %s', (kind, below, height, isFocused, isReadOnly) => {
    // The keyboard row expects 0px because its height comes from the keyboard inset and not from
    // its entry, and no inset is set up here.
    const { field, area, reports, shown, kpc } = setup();
    // From each other panel in turn: only the one switched to shows, and the field follows it.
    for (const from of ['emoji', 'more', PANEL_KEYBOARD]) {
      act(() => kpc.switchTo(from));
      // The bar sets the read-only flag from the panel's entry, whatever the screen did before.
      act(() => kpc.switchTo(kind));
      expect(shown()).toEqual(below);
      expect(area.style.height).toBe(height);
      expect(area.closest('[data-panel]')?.getAttribute('data-panel')).toBe(kind);
      expect(focused(field)).toBe(isFocused);
      expect(readOnly(field)).toBe(isReadOnly);
      expect(kpc.readOnly).toBe(isReadOnly);
      // When `from` and `kind` are the same, this expects that kind twice: a switch to the panel
      // already open is reported too.
      expect(reports.slice(-2)).toEqual([from, kind]);
    }
  });

  describe('while an IME composes', () => {
    it('counts no at sign and keeps its text until the composition ends', () => {
      const { field, text } = setup();
      const mentions: boolean[] = [];
      // The controller works out `needMention` before it tells its listeners, so the flag read
      // here belongs to the change being announced.
      text.addListener(() => mentions.push(text.needMention));
      fireEvent.compositionStart(field);
      input(field, 'hi @');
      expect(text.text).toBe('hi @');
      // The composition started at 0 in an empty field, so the range covers the whole text and the
      // at sign counts as uncommitted.
      expect(text.value.composing).toEqual({ start: 0, end: 4 });
      expect(mentions).toEqual([false]);

      fireEvent.compositionEnd(field);
      expect(text.value.composing).toBeNull();
      // Ending the composition sends the same text again without a range: the count goes from 0 to
      // 1, which is the step that asks for a mention.
      expect(text.needMention).toBe(true);
      expect(mentions.at(-1)).toBe(true);
    });

    it('marks only the text composed after the cursor', () => {
      const { field, text } = setup();
      act(() => text.setText('ok '));
      field.setSelectionRange(3, 3);
      fireEvent.compositionStart(field);
      input(field, 'ok @@');
      // The start is the cursor noted at composition start, 3, and the end is the cursor after the
      // input, 5. "ok " stays outside as committed text.
      expect(text.value.composing).toEqual({ start: 3, end: 5 });
      expect(text.needMention).toBe(false);
      fireEvent.compositionEnd(field);
      // Two at signs committed at once are no mention.
      expect(text.needMention).toBe(false);
      expect(text.text).toBe('ok @@');
    });
    // A send reads the controller and empties it while the IME may still be composing the last
    // word; the field must empty with it, whatever the IME does next.
    it.each([
      ['the composition is dropped without an event (Chromium)', false],
      ['the composition still ends with an event', true],
    ])('empties the field when the text is cleared mid-composition: %s', (_, endEvent) => {
      const { field, text } = setup();
      fireEvent.compositionStart(field);
      input(field, 'hi xihu');
      expect(text.value.composing).not.toBeNull();
      // The field still holds "hi xihu" while the controller is empty. That difference makes the
      // bar drop its composition mark and write the empty text into the field.
      act(() => text.clear());
      expect(field.value).toBe('');
      if (endEvent) fireEvent.compositionEnd(field);
      expect(text.text).toBe('');
      input(field, 'ok');
      expect(text.text).toBe('ok');
      // A composition mark left over from before the clear would turn this plain input into
      // composing text, and its at signs would not count.
      expect(text.value.composing).toBeNull();
    });
  });

  describe('read-only while the emoji grid shows', () => {
    it('types nothing from a keyboard, takes emoji at the cursor, and types again once writable', async () => {
      const user = userEvent.setup();
      const { field, text, open, kpc } = setup();
      act(() => text.setText('hi'));
      open('emoji');
      expect(keyTyped(field)).toBe(false);
      // `skipClick` matters: a click would run the tap handler, which goes back to the keyboard
      // and makes the field writable.
      await user.type(field, 'xy', { skipClick: true });
      await user.paste('zz');
      expect(field.value).toBe('hi');
      expect(text.text).toBe('hi');
      act(() => text.addText('😀'));
      expect(field.value).toBe('hi😀');

      // The emoji grid stays open here. The key block reads the flag at each event, so lifting the
      // flag alone lets keys in again.
      act(() => kpc.setReadOnly(false));
      expect(readOnly(field)).toBe(false);
      expect(keyTyped(field)).toBe(true);
      await user.type(field, '!', { skipClick: true });
      expect(text.text).toBe('hi😀!');
    });

    // `input` sends no `beforeinput`, so the text gets past the key block. During a composition
    // the bar leaves the field alone and only keeps the text from the controller; at the end it
    // restores "hi". Outside a composition it restores at once.
    it('drops text that reaches the field past the keyboard block (a hardware IME)', () => {
      const { field, text, open } = setup();
      act(() => text.setText('hi'));
      open('emoji');
      fireEvent.compositionStart(field);
      input(field, 'hi你');
      expect(text.text).toBe('hi');
      fireEvent.compositionEnd(field);
      expect(text.text).toBe('hi');
      expect(field.value).toBe('hi');
      input(field, 'hi!');
      expect(text.text).toBe('hi');
      expect(field.value).toBe('hi');
    });
  });

  describe('follows its props', () => {
    it('shows and types into a text controller given later (another draft)', async () => {
      const user = userEvent.setup();
      const { field, text, rerender } = setup();
      act(() => text.setText('first'));
      const draft = new CustomTextEditingController();
      // No `act` is needed, as nothing listens to this controller until the rerender below.
      draft.setText('草稿');
      rerender({ textController: draft });
      expect(field.value).toBe('草稿');
      await user.type(field, '!');
      expect(draft.text).toBe('草稿!');
      expect(text.text).toBe('first');
      act(() => draft.addText('😀'));
      expect(field.value).toBe('草稿!😀');
    });

    it('takes new panels, a new report callback and a new hint; the first panel controller stays', () => {
      const { area, kpc, reports, shown, rerender } = setup();
      const later: string[] = [];
      const other = new KeyboardPanelController();
      // Four props change at once, but the bar keeps its panel controller in state from the first
      // render, so `other` is never listened to.
      rerender({ bottomPanels: panels(254, 'thread-menu'), onPanelChanged: (k) => void later.push(k), hint: '回复', keyboardPanelController: other });
      expect(screen.getByTestId('input-field')).toHaveAttribute('placeholder', '回复');
      act(() => kpc.switchTo('more'));
      expect(shown()).toEqual(['thread-menu']);
      expect(area.style.height).toBe('254px');
      expect(kpc.entryOf('more')?.height).toBe(254);
      expect(later).toEqual(['more']);
      expect(reports).toEqual([]);
      act(() => other.switchTo(PANEL_KEYBOARD));
      expect(shown()).toEqual(['thread-menu']);
    });

    it('leaves the panel controller as it was when a render is put aside and never shown', async () => {
      const { kpc, reports, view, bar } = setup();
      // Never settles, so a render containing `Wait` stays suspended and its layout effects, which
      // hand over panels and callback, do not run.
      const never = new Promise<never>(() => undefined);
      function Wait(): ReactNode {
        use(never);
        return null;
      }
      const held = (props: BarProps, wait: boolean): ReactNode => (
        <Suspense fallback={<p>loading</p>}>
          {bar(props)}
          {wait && <Wait />}
        </Suspense>
      );
      // Moving under `Suspense` mounts the bar anew, so this render has to be shown first. The
      // transition then has visible content to keep in place of the fallback.
      view.rerender(held({}, false));
      const aside: string[] = [];
      await act(async () => startTransition(() => view.rerender(held({ bottomPanels: panels(400), onPanelChanged: (k) => void aside.push(k) }, true))));
      expect(screen.queryByText('loading')).toBeNull();
      await act(async () => kpc.switchTo('more'));
      // 230 is the height from the shown render; 400 would mean the suspended one had written its
      // panels into the controller.
      expect(kpc.entryOf('more')?.height).toBe(230);
      expect(aside).toEqual([]);
      expect(reports).toEqual(['more']);
    });
  });
});
