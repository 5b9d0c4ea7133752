/*
 * Drives the panel controller through a fake text field that reports focus and blur straight back
 * into it, the way a DOM field does. Each test switches panels or imitates a user's focus change,
 * then checks the field calls, the reported switches and the resulting kind or height. The
 * re-entrant calls matter: a switch must not set off a second one.
 */
import { KeyboardPanelController, PANEL_KEYBOARD, PANEL_NONE, type PanelFocusTarget } from './keyboard_panel_controller';

function setup() {
  const c = new KeyboardPanelController();
  c.entries = [
    { kind: PANEL_KEYBOARD, height: 0, keepFocus: false },
    { kind: 'emoji', height: 230, keepFocus: true },
    { kind: 'more', height: 230, keepFocus: false },
  ];
  const calls: string[] = [];
  // A field whose focus comes back into the controller, as the DOM's focus event does.
  const field: PanelFocusTarget = {
    focus: () => {
      calls.push('focus');
      c.fieldFocused();
    },
    blur: () => {
      calls.push('blur');
      c.fieldBlurred();
    },
  };
  c.attachField(field);
  const reports: Array<[string, boolean]> = [];
  c.onSwitch((kind, keep) => reports.push([kind, keep]));
  return { c, calls, reports };
}

describe('KeyboardPanelController', () => {
  it.each([
    ['keyboard', PANEL_KEYBOARD, 'focus', 320],
    ['a keep-focus panel', 'emoji', 'focus', 230],
    ['another panel', 'more', 'blur', 230],
    ['nothing', PANEL_NONE, 'blur', 0],
  ])('switching to %s', (_, kind, fieldCall, height) => {
    // The 320 passed to heightFor matters just for the keyboard; panels use their entry's 230 and
    // the closed state gives 0. One report per switch shows that the field's callback did not
    // switch again.
    const { c, calls, reports } = setup();
    c.switchTo(kind);
    expect(calls).toEqual([fieldCall]);
    expect(reports).toEqual([[kind, kind === 'emoji']]);
    expect(c.heightFor(320)).toBe(height);
  });

  it('opens the keyboard when the user focuses the field, but not for its own focus requests', () => {
    const { c, reports } = setup();
    c.switchTo('emoji');
    c.fieldFocused();
    expect(c.kind).toBe('emoji');
    // This blurs the field, but the kind is already 'more' when fieldBlurred runs, so the panel
    // stays open. The direct fieldFocused call then stands for a user's tap.
    c.switchTo('more');
    c.fieldFocused();
    expect(c.kind).toBe(PANEL_KEYBOARD);
    expect(reports.map((r) => r[0])).toEqual(['emoji', 'more', PANEL_KEYBOARD]);
  });

  it('closes when the keyboard goes away by itself, and is quiet once disposed', () => {
    const { c, reports } = setup();
    c.switchTo(PANEL_KEYBOARD);
    // Closing blurs the field once more; by then the kind is PANEL_NONE, so the nested
    // fieldBlurred does nothing.
    c.fieldBlurred();
    expect(c.kind).toBe(PANEL_NONE);
    c.dispose();
    c.switchTo('more');
    expect(reports.map((r) => r[0])).toEqual([PANEL_KEYBOARD, PANEL_NONE]);
  });
});
