// The icons in front of filter options: the glyphs, per-sheet pictograms (difficulty stars
// in their own colours, the intensity gauge, suitability faces, activity pictures) and the
// tinted line icons of the sort and region sheets. Pure presentation: a code in, a picture out.

import type { ReactNode } from 'react';
import { FILTER_GLYPHS, FILTER_ICON_MARKUPS, type FilterIconDrawing, type FilterIconMarkup } from './filter_icon_drawings';
import type { FilterOptionRecord } from './code_filter_options';
import styles from './filter_option_icons.module.css';

/**
 * A CSS variable reference that the browser resolves where it is used, so it works as a style
 * value but cannot be computed with in script.
 */
export const ACCENT = 'var(--vl-color-accent)';

/** The tints of the filter icons: accent green, #666666 and #858585. */
export type FilterIconTint = 'accent' | 'grey666' | 'grey858';
/**
 * Every tint needs an entry, which the Record type enforces. A class may still be undefined by
 * type, hence the empty-string fallback where it is read.
 */
const TINT_CLASS: Readonly<Record<FilterIconTint, string | undefined>> = { accent: styles.tintAccent, grey666: styles.tint666, grey858: styles.tint858 };

/**
 * The shared renderer for drawings. The span sets the size and colour, and the 24-unit view box
 * scales the paths into it: at size 21 one grid unit is 0.875 px. With a label the span is
 * announced as an image; without one it is hidden from screen readers, so the text beside it has
 * to carry the meaning.
 */
function Drawing({ drawing, size, color, testId, label }: { drawing: FilterIconDrawing; size: number; color: string; testId?: string; label?: string }): ReactNode {
  return (
    <span className={styles.icon} style={{ width: size, height: size, color }} data-testid={testId} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      <svg viewBox="0 0 24 24" className={styles.icon__svg} focusable="false">
        {drawing.strokes.map((d) => (
          <path key={d} d={d} />
        ))}
        {drawing.fills?.map((d) => (
          <path key={`f${d}`} d={d} className={styles.icon__fill} />
        ))}
      </svg>
    </span>
  );
}

/** A line icon by its markup, fitted into a square and tinted; an unknown markup draws the layers. */
export function LucideFilterIcon({ markup, color, size, testId }: { markup: string; color: string; size: number; testId?: string }): ReactNode {
  // An own-key check rather than plain indexing, because a name such as "toString" would otherwise
  // find an inherited function, which has no strokes to draw.
  const drawing: FilterIconDrawing = Object.hasOwn(FILTER_ICON_MARKUPS, markup) ? FILTER_ICON_MARKUPS[markup as FilterIconMarkup] : FILTER_ICON_MARKUPS.layers;
  return <Drawing drawing={drawing} size={size} color={color} testId={testId} />;
}

// ---------------------------------------------------------------- levels

function wholeNumber(code: string): number | null {
  // The whole trimmed text must be an integer: " +3 " gives 3, while "2.5", "2km" and the empty
  // string give null. parseInt alone would read "2km" as 2.
  return /^[+-]?\d+$/.test(code.trim()) ? Number.parseInt(code.trim(), 10) : null;
}

/**
 * The floor is 1, not 0, because levels are later used as one-based positions in lists.
 */
const clampLevel = (n: number, top: number): number => Math.min(top, Math.max(1, n));

/**
 * Numbers are tried first and clamped to 1..5, then the exact names; an unknown name counts as
 * level 1. So "9" gives 5 and "very_hard" gives 4.
 */
export function difficultyLevel(code: string): number {
  const n = wholeNumber(code);
  if (n !== null) return clampLevel(n, 5);
  return ({ simple: 1, easy: 1, general: 2, normal: 2, hard: 3, very_hard: 4, expert: 5 } as Record<string, number>)[code] ?? 1;
}

/**
 * Works like difficultyLevel but on six steps with its own names. The tables cannot be merged:
 * "hard" is 5 here and 3 there.
 */
export function intensityLevel(code: string): number {
  const n = wholeNumber(code);
  if (n !== null) return clampLevel(n, 6);
  return ({ entry: 1, beginner: 2, intermediate: 3, advanced: 4, hard: 5, extreme: 6 } as Record<string, number>)[code] ?? 1;
}

export type SuitabilityExpression = 'verySuitable' | 'fairlySuitable' | 'suitable' | 'other';

/**
 * Matches exact names only. Unlike the two level functions it does not read numbers, so "2" yields
 * "other".
 */
export function suitabilityExpression(code: string): SuitabilityExpression {
  if (code === 'excellent' || code === 'very_suitable') return 'verySuitable';
  if (code === 'good' || code === 'fairly_suitable') return 'fairlySuitable';
  if (code === 'moderate' || code === 'suitable') return 'suitable';
  return 'other';
}

// ---------------------------------------------------------------- pictograms

const STAR_CLASSES = [styles.star1, styles.star2, styles.star3, styles.star4, styles.star5];

/** The star of a difficulty level, in the level's own colour (#FFE8CC up to #C96800); never tinted by selection. */
export function DifficultyStarIcon({ level }: { level: number }): ReactNode {
  // Rounding comes before clamping, so 2.6 becomes 3 and the index below is a whole number within
  // the five classes. That class sits on an inner span, which lets the star keep its own colour
  // inside a tinted row.
  const l = clampLevel(Math.round(level), 5);
  return (
    <span className={STAR_CLASSES[l - 1]}>
      <Drawing drawing={FILTER_GLYPHS.star} size={21} color="currentcolor" testId={`search-filter-difficulty-level-${l}`} />
    </span>
  );
}

/** Needle tips of the six intensity levels on the 24 × 24 grid. */
export const INTENSITY_NEEDLE_TIPS: readonly (readonly [number, number])[] = [
  [6.7, 15.1],
  [8.1, 12.2],
  [10.3, 10.2],
  [13.7, 10.2],
  [15.9, 12.2],
  [17.3, 15.1],
];

export function IntensityGaugeIcon({ level, color }: { level: number; color: string }): ReactNode {
  const l = clampLevel(Math.round(level), 6);
  // Tips are listed from level 1, hence the minus one: "advanced" is level 4, so the needle runs
  // from the hub at 12,17.5 to 13.7,10.2. A NaN level passes through the clamp and lands on the
  // fallback, the first tip.
  const [x, y] = INTENSITY_NEEDLE_TIPS[l - 1] ?? INTENSITY_NEEDLE_TIPS[0]!;
  return (
    <span className={styles.icon} style={{ width: 22, height: 22, color }} data-testid={`search-filter-intensity-level-${l}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" className={styles.icon__svg} focusable="false">
        <path d="M4 17.5Q12 5.5 20 17.5" strokeWidth={1.8} />
        <path d={`M12 17.5L${x} ${y}`} strokeWidth={2.5} data-needle={`${x},${y}`} />
        <circle cx={12} cy={17.5} r={1.7} className={styles.icon__fill} />
      </svg>
    </span>
  );
}

/**
 * The last two numbers before each curve's end decide its look: the sweep flag 0 bends the mouth
 * down into a smile, and 1 in "other" bends it up into a frown. Only the first mouth is closed,
 * which makes it an open laugh.
 */
const FACE_MOUTHS: Readonly<Record<SuitabilityExpression, string>> = {
  verySuitable: 'M7 13a5 5 0 0 0 10 0z',
  fairlySuitable: 'M8 14a5 5 0 0 0 8 0',
  suitable: 'M8 15h8',
  other: 'M8 16a5 5 0 0 1 8 0',
};

export function SuitabilityFaceIcon({ expression, color }: { expression: SuitabilityExpression; color: string }): ReactNode {
  const drawing: FilterIconDrawing = { strokes: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', FACE_MOUTHS[expression], 'M9 9h.01', 'M15 9h.01'] };
  return <Drawing drawing={drawing} size={18} color={color} testId={`search-filter-suitability-${expression}`} />;
}

/**
 * Keyed by activity code. It has its own "all" picture of four squares, so the 类型 sheet does not
 * show the layers icon on that row.
 */
const ACTIVITY_PICTURES: Readonly<Record<string, FilterIconDrawing>> = {
  all: { strokes: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'] },
  hiking: FILTER_GLYPHS.directionsWalk,
  mountaineering: FILTER_GLYPHS.terrain,
  driving: FILTER_GLYPHS.directionsCar,
  running: FILTER_GLYPHS.directionsRun,
  biking: FILTER_GLYPHS.directionsBike,
  cross_country: FILTER_GLYPHS.route,
  sightseeing: FILTER_GLYPHS.map,
  skiing: FILTER_GLYPHS.downhillSkiing,
  other: FILTER_GLYPHS.radioButtonChecked,
};

/** The tint of a code filter row's icon. */
export function leadingIconTint(title: string, code: string, selected: boolean): FilterIconTint {
  // Selection is tested first, so it overrides the greys of every sheet.
  if (selected) return 'accent';
  if (title === '类型') return 'grey666';
  if (title === '适宜度') return code === 'all' ? 'grey858' : 'grey666';
  return 'grey858';
}

/** The icon in front of a code filter row, centred in a 23 px box. */
export function FilterChoiceLeadingIcon({ title, option, selected, testId }: { title: string; option: FilterOptionRecord; selected: boolean; testId?: string }): ReactNode {
  const tint = leadingIconTint(title, option.code, selected);
  // Pictures inherit the colour of the tint class on the wrapper below, so the tint is decided in
  // one place.
  const color = 'currentcolor';
  let picture: ReactNode;
  let kind: string;
  // This must come before the "all" test, or the table's own "all" picture would never be used. An
  // activity code missing from the table falls through to the option's glyph at the end.
  if (title === '类型' && Object.hasOwn(ACTIVITY_PICTURES, option.code)) {
    kind = 'activity-picture';
    picture = <Drawing drawing={ACTIVITY_PICTURES[option.code]!} size={21} color={color} />;
  } else if (option.code === 'all') {
    kind = 'layers';
    picture = <LucideFilterIcon markup="layers" size={21} color={color} />;
  } else if (title === '难度') {
    kind = 'star';
    picture = <DifficultyStarIcon level={difficultyLevel(option.code)} />;
  } else if (title === '强度') {
    kind = 'gauge';
    picture = <IntensityGaugeIcon level={intensityLevel(option.code)} color={color} />;
  } else if (title === '适宜度') {
    kind = 'face';
    picture = <SuitabilityFaceIcon expression={suitabilityExpression(option.code)} color={color} />;
  } else {
    // Reached by titles without a pictogram rule and by unlisted activities; the kind then carries
    // the glyph's name.
    kind = `glyph-${option.icon}`;
    picture = <Drawing drawing={FILTER_GLYPHS[option.icon]} size={21} color={color} />;
  }
  return (
    <span className={`${styles.leading} ${TINT_CLASS[tint] ?? ''}`} data-testid={testId} data-kind={kind} data-tint={tint}>
      {picture}
    </span>
  );
}
