// The chips of the search history. Three lines or more fold to the chips of the first two,
// with "展开"/"收起" below; a change of the labels' count, the editing mode or the width folds
// the area again. Without a measured width (no layout yet) nothing is folded.

import { useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { canvasRunMeasurer } from '../../../../../platform/text/canvas_run_measurer';
import { PAGE_FONT_FAMILY } from '../../../../../widget_kit/theme/page_font';
import { useElementWidth } from '../../../../../widget_kit/use_element_width';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { isFoldable, labelsWithinTwoLines, type LabelWidth } from './search_history_fold';
import styles from './search_page.module.css';

const CHIP_TEXT = { fontSize: 14, lineHeight: 1.2 } as const;
const chipRuns = canvasRunMeasurer(PAGE_FONT_FAMILY);
const labelWidth: LabelWidth = (label) => chipRuns.runWidth(label, CHIP_TEXT);

export interface RecentSearchFoldableProps {
  labels: readonly string[];
  editing: boolean;
  chip: (label: string) => ReactNode;
}

export function RecentSearchFoldable({ labels, editing, chip }: RecentSearchFoldableProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // From the resize observer, drawn in its callback: the fold shows in the first paint.
  const width = useElementWidth(box, { drawInCallback: true });
  const [expanded, setExpanded] = useState<{ key: string; open: boolean }>({ key: '', open: false });

  const key = `${labels.length}|${editing}|${width}`;
  const open = expanded.key === key && expanded.open;
  const foldable = width > 0 && isFoldable(labels, labelWidth, editing, width);
  const shown = foldable && !open ? labelsWithinTwoLines(labels, labelWidth, editing, width) : labels;

  return (
    <div ref={box} className={styles.foldable}>
      <div className={styles.chips} data-testid="search-history-chips">
        {shown.map((label) => (
          <span key={label} className={styles.chipSlot}>
            {chip(label)}
          </span>
        ))}
      </div>
      {foldable && (
        <PlainButton className={styles.foldToggle} onClick={() => setExpanded({ key, open: !open })}>
          {open ? '收起' : '展开'}
          <SearchMapDesignIcon icon="chevronDown" size={14} className={open ? styles.foldUp : undefined} />
        </PlainButton>
      )}
    </div>
  );
}
