// A row of equally wide tabs with a painted indicator under the selected label.

import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { px, sp, w } from '../platform/screen';
import { useListenable } from '../platform/state';
import { GlobalWidget } from './global_widget';
import type { TabController } from './tab_controller';
import { UnderlineRoundTabIndicator, type IndicatorLine } from './underline_round_tab_indicator';
import { PlainButton } from './plain_button';
import { measureWhenLaidOut } from './measure_when_laid_out';

// Height of a text-only tab above the indicator strip.
const TAB_HEIGHT = 46;
/**
 * Design px on each side of a label. The indicator is measured from the label's span inside this
 * padding, so it follows the text and not the whole tab.
 */
const LABEL_PADDING = 16;
/**
 * Shared at module level so the default keeps one identity: an indicator created on each render
 * would change `measure` and rerun the layout effect every time.
 */
const DEFAULT_INDICATOR = new UnderlineRoundTabIndicator({ color: 'var(--adm-color-primary, #00BC71)', width: 2 });

export interface TabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  indicator?: UnderlineRoundTabIndicator;
  /** Design px reserved under the labels for the indicator. */
  indicatorWeight?: number;
  /** Font size of the labels, design px. */
  labelFontSize?: number;
  /**
   * Spread last onto each tab, so it overrides the font size, colour and padding set here, for
   * selected and unselected tabs alike.
   */
  labelStyle?: CSSProperties;
  /** CSS colours of the selected and the other labels. */
  labelColor?: string;
  unselectedLabelColor?: string;
  /**
   * Runs on clicks only, including one on the tab already selected; a change made through the
   * controller does not call it.
   */
  onTap?: (index: number) => void;
}

interface Measured {
  line: IndicatorLine;
  index: number;
}

/** The kit's tab bar: the indicator is as wide as the label and slides when the selection changes. */
export function TabBar({
  tabs,
  controller,
  indicator = DEFAULT_INDICATOR,
  indicatorWeight = 2,
  labelFontSize = 14,
  labelStyle,
  labelColor = 'var(--adm-color-primary, #00BC71)',
  unselectedLabelColor = 'var(--adm-color-text, #333333)',
  onTap,
}: TabBarProps): ReactNode {
  useListenable(controller);
  const selected = controller.index;
  const bar = useRef<HTMLDivElement>(null);
  // Label spans by tab index; an entry is null once its span has unmounted.
  const labels = useRef<(HTMLElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const height = TAB_HEIGHT + indicatorWeight;

  // Turns the selected label's box into an indicator line. With a scale of 1, a label at 30..70 in
  // a bar of height 50 goes in as left 30, width 40; the kit's indicator gives x1 38, x2 62, y 42,
  // width 4, drawn below as left 36, width 28, top 40.
  const measure = useCallback(() => {
    const label = labels.current[selected];
    const root = bar.current;
    if (!label || !root) return;
    const barBox = root.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    // Painter geometry in design px; the bar's own box is the reference.
    const scale = px(1) || 1;
    const line = indicator
      .createBoxPainter()
      .paint({ left: (box.left - barBox.left) / scale, top: 0, width: box.width / scale, height });
    // Returning the previous object lets React skip the render when a repeated measurement changes
    // nothing.
    setMeasured((prev) =>
      prev && prev.index === selected && sameLine(prev.line, line) ? prev : { line, index: selected },
    );
  }, [selected, indicator, height]);

  // Child refs are attached before this effect runs, so the selected label can be observed. The
  // value returned by `measureWhenLaidOut` serves as the cleanup when the selection or geometry
  // inputs change.
  useLayoutEffect(() => {
    const root = bar.current;
    if (!root) return undefined;
    return measureWhenLaidOut([root, labels.current[selected]], measure);
  }, [measure, selected]);

  // Null until the first measurement, so no indicator is drawn. After a selection change the old
  // line stays until the new one arrives, which lets the CSS transition slide the same element.
  const line = measured?.line;
  return (
    <div ref={bar} role="tablist" style={{ position: 'relative', display: 'flex', height: w(height), overflow: 'visible' }}>
      {tabs.map((tab, i) => (
        <PlainButton
          key={i}
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            controller.animateTo(i);
            onTap?.(i);
          }}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: w(TAB_HEIGHT),
            padding: `0 ${w(LABEL_PADDING)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(labelFontSize),
            color: i === selected ? labelColor : unselectedLabelColor,
            ...labelStyle,
          }}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {tab}
          </span>
        </PlainButton>
      ))}
      {line ? (
        <span
          aria-hidden="true"
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            pointerEvents: 'none',
            // The stroke with its round caps: half a width past each end point.
            left: w(line.x1 - line.width / 2),
            width: w(Math.max(0, line.x2 - line.x1) + line.width),
            top: w(line.y - line.width / 2),
            height: w(line.width),
            borderRadius: w(line.width / 2),
            background: line.color,
            transition: 'left 200ms ease, width 200ms ease',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Exact comparison without tolerance: any sub-pixel difference counts as a new line.
 */
function sameLine(a: IndicatorLine, b: IndicatorLine): boolean {
  return a.x1 === b.x1 && a.x2 === b.x2 && a.y === b.y && a.width === b.width && a.color === b.color;
}

export interface VelmoraTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  onTap?: (index: number) => void;
}

export function VelmoraTabBar({ tabs, controller, onTap }: VelmoraTabBarProps): ReactNode {
  // The lazy initializer runs once per mount, keeping the indicator's identity stable across
  // renders.
  const [indicator] = useState(() => GlobalWidget.defaultTabIndicator());
  return <TabBar tabs={tabs} controller={controller} indicator={indicator} indicatorWeight={4} labelFontSize={16} onTap={onTap} />;
}
