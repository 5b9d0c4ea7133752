// The tab bar of the rescue directory: labels in one style, the rounded underline under the label.

import { useState, type ReactNode } from 'react';
import { GlobalWidget } from '../global_widget';
import type { TabController } from '../tab_controller';
import { UnderlineRoundTabIndicator } from '../underline_round_tab_indicator';
import { TabBar } from '../velmora_tab_bar';

export interface TabLabelStyle {
  /** Design px. */
  fontSize?: number;
  /** CSS colour, for every label. */
  color?: string;
  fontWeight?: number;
}

export interface MyTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  labelStyle?: TabLabelStyle;
  onTap?: (index: number) => void;
}

const INDICATOR_WEIGHT = 3;
// The indicator sits this far below the label box.
const INDICATOR_DROP = 10;

function droppedIndicator(): UnderlineRoundTabIndicator {
  const base = GlobalWidget.defaultTabIndicator();
  return new UnderlineRoundTabIndicator(base.borderSide, { ...base.insets, bottom: (base.insets.bottom ?? 0) - INDICATOR_DROP });
}

export function MyTabBar({ tabs, controller, labelStyle = {}, onTap }: MyTabBarProps): ReactNode {
  const [indicator] = useState(droppedIndicator);
  const color = labelStyle.color ?? '#333333';
  return (
    <TabBar
      tabs={tabs}
      controller={controller}
      indicator={indicator}
      indicatorWeight={INDICATOR_WEIGHT}
      labelFontSize={labelStyle.fontSize ?? 14}
      labelColor={color}
      unselectedLabelColor={color}
      labelStyle={labelStyle.fontWeight === undefined ? undefined : { fontWeight: labelStyle.fontWeight }}
      onTap={onTap}
    />
  );
}
