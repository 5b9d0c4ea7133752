// One icon of the map design: a box of the given size with the member's drawing fitted inside
// (no cropping), tinted with the colour: the colour replaces the drawing's own and keeps its alpha.

import type { ReactNode } from 'react';
import { w } from '../../../../../platform/screen';
import { SearchMapDesignIconData, type IconDrawing, type SearchMapDesignIconName } from './search_map_design_icon_data';
import styles from './search_map_design_icon.module.css';

export interface SearchMapDesignIconProps {
  /** The member of the icon set. */
  icon: SearchMapDesignIconName;
  /** Logical pixels; width and height default to it. */
  size: number;
  width?: number;
  height?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  className?: string;
}

// Each part is a subpath of one path: a card of icons in a long list lays out and paints a
// few elements instead of dozens, and strokes meeting in one colour draw as they did apart.
const strokes = new WeakMap<IconDrawing, string>();
const fills = new WeakMap<IconDrawing, string>();
function joined(cache: WeakMap<IconDrawing, string>, drawing: IconDrawing, parts: readonly string[]): string {
  let d = cache.get(drawing);
  if (d === undefined) {
    d = parts.join(' ');
    cache.set(drawing, d);
  }
  return d;
}
const strokesOf = (drawing: IconDrawing): string => joined(strokes, drawing, drawing.strokes);
const fillsOf = (drawing: IconDrawing): string => joined(fills, drawing, drawing.fills ?? []);

export function SearchMapDesignIcon({ icon, size, width, height, color, className }: SearchMapDesignIconProps): ReactNode {
  const drawing: IconDrawing = SearchMapDesignIconData[icon];
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      data-icon={icon}
      aria-hidden="true"
      style={{ width: w(width ?? size), height: w(height ?? size), color }}
    >
      <svg className={styles.icon__svg} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" focusable="false">
        <path d={strokesOf(drawing)} />
        {drawing.fills && <path d={fillsOf(drawing)} className={styles.icon__fill} />}
      </svg>
    </span>
  );
}
