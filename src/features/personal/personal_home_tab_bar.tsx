// The two tabs of the personal home, "档案" and "轨迹(N)", with the green line under the selected
// one, as long as half of the measured "档案" plus 16.

import { useRef, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../widget_kit/plain_button';
import { pxSp } from '../../platform/screen';
import { canvasRunMeasurer } from '../../platform/text/canvas_run_measurer';
import { PAGE_FONT_FAMILY } from '../../widget_kit/theme/page_font';
import { useElementWidth } from '../../widget_kit/use_element_width';
import { indicatorInset, indicatorLength, type RunMeasurer } from './tab_indicator_length';
import styles from './personal_home_tab_bar.module.css';

export interface PersonalHomeTabBarProps {
  readonly index: number;
  readonly tripCount: number;
  readonly pinned: boolean;
  readonly onSelect: (index: number) => void;
  readonly measurer?: RunMeasurer;
}

// Widths in the root's font, known without laying the new page out.
const PAGE_RUNS = canvasRunMeasurer(PAGE_FONT_FAMILY);

export function PersonalHomeTabBar({ index, tripCount, pinned, onSelect, measurer = PAGE_RUNS }: PersonalHomeTabBarProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const tabWidth = useElementWidth(bar) / 2;
  // Measured once the bar has a width: before that the line has none, and measuring text during
  // the first render would lay the page out before it is painted.
  const length = tabWidth > 0 ? indicatorLength(measurer, pxSp(18)) : 0;
  const inset = indicatorInset(tabWidth, length);
  return (
    <div ref={bar} className={classNames(styles.bar, pinned && styles.pinned)} role="tablist" data-testid="personal-home-tab-bar">
      {[0, 1].map((i) => (
        <PlainButton
          key={i}
          role="tab"
          aria-selected={index === i}
          className={classNames(styles.tab, index === i && styles.selected)}
          onClick={() => onSelect(i)}
          data-testid={i === 0 ? 'personal-tab-archive' : 'personal-tab-tracks'}
        >
          {i === 0 ? (
            '档案'
          ) : (
            <>
              轨迹<span className={styles.count}>({tripCount})</span>
            </>
          )}
        </PlainButton>
      ))}
      <div
        className={styles.indicator}
        data-testid="personal-tab-indicator"
        style={{ width: `${Math.max(0, tabWidth - 2 * inset)}px`, transform: `translateX(${index * tabWidth + inset}px)` }}
      />
    </div>
  );
}
