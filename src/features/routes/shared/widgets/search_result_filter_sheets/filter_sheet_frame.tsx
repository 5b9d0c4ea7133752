// The title bar and the reset/confirm bar every filter sheet shares, and the opener of the fixed
// (non-draggable) sheet frame of the code and more-filters sheets.

import type { ReactNode } from 'react';
import { showFixedSheet } from '../../../../../widget_kit/bottom_sheet_frames';
import type { ModalOverlay, OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton, classNames, positionedTapTargetClass, tapTargetClass } from '../../../../../widget_kit/plain_button';
import { LucideFilterIcon } from './filter_option_icons';
import { layoutViewportWidth } from '../../../../../platform/screen/viewport_size';
import styles from './filter_sheet_frame.module.css';

/** Width of the header's leading element on a screen `width` px wide: half minus 56, within 0..146. */
export function headerLeadingWidth(width: number): number {
  return Math.min(146, Math.max(0, width / 2 - 56));
}

export interface FilterSheetHeaderProps {
  title: string;
  onClose: () => void;
  /** Shown at the left edge (the region sheet's locate button); dropped on very narrow screens. */
  leading?: ReactNode;
}

export function FilterSheetHeader({ title, onClose, leading }: FilterSheetHeaderProps): ReactNode {
  const leadingWidth = headerLeadingWidth(layoutViewportWidth());
  return (
    <div className={styles.header} data-testid="search-filter-sheet-header">
      <div className={styles.header__title} data-testid="search-filter-sheet-title">
        {title}
      </div>
      {leading && leadingWidth > 0 && (
        <div className={styles.header__leading} style={{ width: leadingWidth }}>
          {leading}
        </div>
      )}
      <PlainButton className={classNames(styles.header__close, positionedTapTargetClass)} onClick={onClose} title="关闭" aria-label="关闭" data-testid="search-filter-sheet-close">
        <LucideFilterIcon markup="close" size={18} color="currentcolor" />
      </PlainButton>
    </div>
  );
}

export interface FilterSheetFooterProps {
  onReset: () => void;
  onConfirm: () => void;
  resetEnabled: boolean;
}

export function FilterSheetFooter({ onReset, onConfirm, resetEnabled }: FilterSheetFooterProps): ReactNode {
  return (
    <div className={styles.footer} data-testid="search-filter-sheet-footer">
      <PlainButton
        className={classNames(styles.footer__reset, tapTargetClass)}
        disabled={!resetEnabled}
        onClick={resetEnabled ? onReset : undefined}
        data-testid="search-filter-reset-button"
      >
        重置
      </PlainButton>
      <PlainButton className={classNames(styles.footer__confirm, tapTargetClass)} onClick={onConfirm} data-testid="search-filter-confirm-button">
        确定
      </PlainButton>
    </div>
  );
}

/** Opens the fixed filter-sheet frame; completes with what the content closes it with. */
export function showFixedSearchResultFilterSheet<T>(context: OverlayContext, content: () => ReactNode, ariaLabel: string): ModalOverlay<T> {
  return showFixedSheet<T>(context, content, { topRadius: 18, testId: 'search-fixed-filter-sheet', ariaLabel });
}
