// The "more" panel below the input row: the screen's actions as square tiles, four to a row and
// eight to a page, with sideways pages and page dots once there is more than one page. The entries
// are asked for on every render, so they follow the screen's state; a tap only runs the action.

import { useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { ParleyEventAction } from './parley_event_action';
import styles from './parley_message_view_bottom_menu.module.css';

export const ACTIONS_PER_PAGE = 8;

/** The actions cut into pages of eight; always at least one page. */
export function menuPages(actions: readonly ParleyEventAction[] | null | undefined): ParleyEventAction[][] {
  const list = actions ?? [];
  const pages: ParleyEventAction[][] = [];
  for (let i = 0; i < list.length; i += ACTIONS_PER_PAGE) pages.push(list.slice(i, i + ACTIONS_PER_PAGE));
  return pages.length === 0 ? [[]] : pages;
}

function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function MenuPage({ actions }: { actions: readonly ParleyEventAction[] }): ReactNode {
  return (
    <div className={styles.page}>
      {actions.map((a, i) => (
        // Icon and label are one button: a tap on either runs the action.
        <PlainButton key={`${a.label}-${i}`} className={styles.tile} data-testid="more-tile" aria-label={a.label} onMouseDown={(e) => e.preventDefault()} onClick={() => a.onTap()}>
          <span className={styles.iconBox}>
            <span className={classNames(styles.icon, a.label === 'SOS' && styles.sosIcon)}>{a.icon ?? <PlusIcon />}</span>
          </span>
          <span className={styles.label} style={a.labelStyle ?? undefined}>
            {a.label}
          </span>
        </PlainButton>
      ))}
    </div>
  );
}

export function ParleyMessageViewBottomMenu({ actionsBuilder }: { actionsBuilder: () => readonly ParleyEventAction[] | null | undefined }): ReactNode {
  const [pageIndex, setPageIndex] = useState(0);
  const pages = menuPages(actionsBuilder());
  const paged = pages.length > 1;
  return (
    <div className={styles.menu} data-testid="more-menu">
      <div
        className={classNames(styles.pager, paged && styles.swipes)}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPageIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {pages.map((p, i) => (
          <MenuPage key={i} actions={p} />
        ))}
      </div>
      {paged && (
        <div className={styles.dots} data-testid="more-dots">
          {pages.map((_, i) => (
            <span key={i} className={classNames(styles.dot, i === pageIndex && styles.dotOn)} />
          ))}
        </div>
      )}
    </div>
  );
}
