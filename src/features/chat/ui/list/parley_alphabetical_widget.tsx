// A contact list grouped under letters with an index bar on the right: a finger on the bar jumps
// to a letter's header, scrolling lights the letter whose section is at the top. Our own bar: the
// offsets, the shortened list and the highlight follow the kit's rules.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { classNames } from '../../../../widget_kit/plain_button';
import { DOT, entryIndexAt, FIRST_HEADER_OFFSET, indexEntries, letterAtOffset, sortAlphabetical } from './parley_alphabetical';
import styles from './parley_alphabetical_widget.module.css';
import type { ParleyListItemModelBase } from './parley_list_item_models';
import type { ParleyScrollController } from './parley_scroll_controller';
import { measureWhenLaidOut } from '../../../../widget_kit/measure_when_laid_out';

export interface ParleyAlphabeticalWidgetProps {
  readonly items: readonly ParleyListItemModelBase[];
  /**
   * Must be the controller of the list that `builder` draws: the bar reads its offset and jumps
   * through it.
   */
  readonly controller: ParleyScrollController;
  readonly builder: (items: ParleyListItemModelBase[]) => ReactNode;
}

/**
 * Control runs both ways: a finger goes through `select`, `onSelected` and `moveTo` to the
 * controller, and the controller's scroll events come back to set the highlight. `selecting` shuts
 * the second path while the first is in use, so a jump cannot relight the bar under the finger.
 */
export function ParleyAlphabeticalWidget({ items, controller, builder }: ParleyAlphabeticalWidgetProps): ReactNode {
  const sorted = sortAlphabetical(items);
  const strip = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // The letter last chosen or scrolled to, kept in a ref so that repeated moves over one entry
  // don't jump again.
  const current = useRef<string | null>(null);
  const selecting = useRef(false);
  // Unmeasured (0) shows every letter; a real short strip shortens the list.
  const entries = indexEntries(sorted.letters, height > 0 ? height : Number.POSITIVE_INFINITY);
  // The scroll listener is registered once per controller and would otherwise keep the lists of
  // the render that registered it.
  const latest = useRef({ sorted, entries });
  latest.current = { sorted, entries };

  // With no items the strip isn't mounted, so measuring has to run again when the first items
  // arrive.
  const empty = items.length === 0;
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = (): void => setHeight(el.clientHeight);
    return measureWhenLaidOut([el], measure);
  }, [empty]);

  // Rows start below the search bar and any leading rows; offsets count the search bar only.
  const shift = (): number => (controller.rowsTop ?? FIRST_HEADER_OFFSET) - FIRST_HEADER_OFFSET;

  useEffect(() => {
    const listDidMove = (): void => {
      if (selecting.current) return;
      const { sorted: s, entries: e } = latest.current;
      // With rows starting at 104 the shift is 60, so a scroll offset of 104 is looked up as 44,
      // the first header.
      const letter = letterAtOffset(s.letters, s.offsets, controller.offset - shift());
      if (letter === null) return;
      current.current = letter;
      // A letter left out of a shortened bar gives -1, and no entry is lit.
      setSelectedIndex(e.indexOf(letter));
    };
    controller.addListener(listDidMove);
    return () => controller.removeListener(listDidMove);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Has to stay below the hooks, which React needs in the same order on every render.
  if (items.length === 0) return builder([]);

  const moveTo = (letter: string): void => {
    const offset = latest.current.sorted.offsets.get(letter);
    if (!selecting.current || offset === undefined) return;
    // The limit and the shift are read inside the frame, not when the finger moved. A header at
    // 256 in a list that scrolls 100 at most gives a jump to 100.
    requestAnimationFrame(() => controller.jumpTo(Math.min(offset + shift(), controller.maxScrollExtent)));
  };

  const onSelected = (entry: string): void => {
    if (entry === current.current) return;
    // Set before the dot check and before `moveTo`, which does nothing while this is false.
    selecting.current = true;
    if (entry === DOT) return;
    current.current = entry;
    moveTo(entry);
  };

  const select = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const top = e.currentTarget.getBoundingClientRect().top;
    const index = entryIndexAt(e.clientY - top, entries.length);
    if (index < 0) return;
    setSelectedIndex(index);
    onSelected(entries[index] ?? DOT);
  };

  const cancelSelected = (): void => {
    selecting.current = false;
  };

  return (
    <div className={styles.stack}>
      {builder(sorted.items)}
      <div className={styles.strip} ref={strip}>
        <div
          className={styles.column}
          data-testid="index-bar"
          onPointerDown={(e) => {
            // Capture keeps the moves coming here after the finger slides off the column;
            // `entryIndexAt` clamps positions past either end.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            select(e);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves while hovering, so without a pressed button they are
            // ignored.
            if (e.buttons !== 0 || e.pointerType === 'touch') select(e);
          }}
          onPointerUp={cancelSelected}
          onPointerCancel={cancelSelected}
        >
          {entries.map((entry, i) => (
            <span key={`${entry}-${i}`} className={classNames(styles.entry, i === selectedIndex && entry !== DOT && styles.selected)} data-selected={i === selectedIndex && entry !== DOT}>
              {entry.charAt(0).toUpperCase()}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
