// One line of text with every occurrence of a search keyword highlighted (case-insensitive, the
// text's own letters kept), cut with an ellipsis.

import type { CSSProperties, ReactElement } from 'react';
import styles from './highlight_tool.module.css';

export interface HighlightRun {
  readonly text: string;
  readonly highlighted: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The runs of `text`: plain parts (only when non-empty) and each occurrence of the keyword. */
export function highlightRuns(text: string, keyword: string | null | undefined): HighlightRun[] {
  if (keyword === null || keyword === undefined || keyword === '') return text === '' ? [] : [{ text, highlighted: false }];
  const runs: HighlightRun[] = [];
  let at = 0;
  for (const match of text.matchAll(new RegExp(escapeRegExp(keyword), 'giu'))) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start), highlighted: false });
    runs.push({ text: match[0], highlighted: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), highlighted: false });
  return runs;
}

export interface HighlightOptions {
  /** Replaces the default highlight style whole. */
  readonly highlightStyle?: CSSProperties;
  /** Replaces the default text style whole. */
  readonly textStyle?: CSSProperties;
}

export const HighlightTool = {
  highlightWidget(text: string, keyword: string | null | undefined, o: HighlightOptions = {}): ReactElement {
    return (
      <span className={styles.line}>
        {highlightRuns(text, keyword).map((run, i) => {
          const given = run.highlighted ? o.highlightStyle : o.textStyle;
          const className = given ? undefined : run.highlighted ? styles.highlight : styles.text;
          return (
            <span key={i} className={className} style={given}>
              {run.text}
            </span>
          );
        })}
      </span>
    );
  },
};
