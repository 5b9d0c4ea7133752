// The map design's icon set: one drawing per member, on a 24 × 24 grid, stroked in the current
// colour so that CSS tints it. Shapes are our own; each entry lists stroked paths and filled ones.

export interface IconDrawing {
  /** Stroked 2 px, round caps and joins. */
  readonly strokes: readonly string[];
  /** Filled, for solid parts. */
  readonly fills?: readonly string[];
}

/**
 * Parts of one entry are joined with spaces into a single path, so each must open with an absolute
 * M; a relative m would start from where the previous part ended. Full circles are two half arcs,
 * since an arc ending on its own start draws nothing: in locateFixed, M12 5.5 runs 13 down to 18.5
 * and 13 back up, giving radius 6.5 around 12,12. Strokes such as h.01 are dots, made visible by
 * the round caps. The satisfies clause checks each entry yet keeps the literal keys, which a
 * Record<string, IconDrawing> annotation would widen to string.
 */
export const SearchMapDesignIconData = {
  arrowLeft: { strokes: ['M19 12H5', 'M11 6l-6 6 6 6'] },
  layers3: { strokes: ['M12 3l9 5-9 5-9-5z', 'M3 13l9 5 9-5', 'M3 17.5l9 5 9-5'] },
  locateFixed: { strokes: ['M12 2v3', 'M12 19v3', 'M2 12h3', 'M19 12h3', 'M12 5.5a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z'], fills: ['M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'] },
  plus: { strokes: ['M12 5v14', 'M5 12h14'] },
  minus: { strokes: ['M5 12h14'] },
  eye: { strokes: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'] },
  eyeOff: { strokes: ['M3 3l18 18', 'M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.4', 'M6.6 6.6A17 17 0 0 0 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6', 'M9.9 9.9a3 3 0 0 0 4.2 4.2'] },
  minimize2: { strokes: ['M4 14h6v6', 'M20 10h-6V4', 'M14 10l7-7', 'M3 21l7-7'] },
  list: { strokes: ['M8 6h13', 'M8 12h13', 'M8 18h13', 'M3.5 6h.01', 'M3.5 12h.01', 'M3.5 18h.01'] },
  map: { strokes: ['M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z', 'M9 3v15', 'M15 6v15'] },
  route: { strokes: ['M6 19a2 2 0 1 0 0-.01', 'M18 5a2 2 0 1 0 0 .01', 'M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16'] },
  navigation: { strokes: ['M3 11l19-9-9 19-2-8z'] },
  chevronRight: { strokes: ['M9 18l6-6-6-6'] },
  chevronDown: { strokes: ['M6 9l6 6 6-6'] },
  mapPin: { strokes: ['M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z', 'M12 7a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'] },
  undo2: { strokes: ['M9 14L4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'] },
  rotateCcw: { strokes: ['M3 12a9 9 0 1 0 3-6.7L3 8', 'M3 3v5h5'] },
  trash2: { strokes: ['M3 6h18', 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6', 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2', 'M10 11v6', 'M14 11v6'] },
  slidersHorizontal: { strokes: ['M21 4h-7', 'M10 4H3', 'M21 12h-9', 'M8 12H3', 'M21 20h-5', 'M12 20H3', 'M14 2v4', 'M8 10v4', 'M16 18v4'] },
  rectangleHorizontal: { strokes: ['M4 6h16a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z'] },
  circleDashed: { strokes: ['M10.1 2.2a10 10 0 0 1 3.8 0', 'M17.6 3.7a10 10 0 0 1 2.7 2.7', 'M21.8 10.1a10 10 0 0 1 0 3.8', 'M20.3 17.6a10 10 0 0 1-2.7 2.7', 'M13.9 21.8a10 10 0 0 1-3.8 0', 'M6.4 20.3a10 10 0 0 1-2.7-2.7', 'M2.2 13.9a10 10 0 0 1 0-3.8', 'M3.7 6.4a10 10 0 0 1 2.7-2.7'] },
  pentagon: { strokes: ['M12 2.5l9.5 7-3.6 11H6.1L2.5 9.5z'] },
  check: { strokes: ['M20 6L9 17l-5-5'] },
  search: { strokes: ['M11 3a8 8 0 1 0 0 16a8 8 0 1 0 0-16z', 'M21 21l-4.3-4.3'] },
  distance: { strokes: ['M3 17h18', 'M3 13v8', 'M21 13v8', 'M7 17v-2', 'M12 17v-3', 'M17 17v-2', 'M6 7h12', 'M9 4L6 7l3 3', 'M15 4l3 3-3 3'] },
  clock3: { strokes: ['M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', 'M12 6v6h4.5'] },
  trendingUp: { strokes: ['M22 7l-8.5 8.5-5-5L2 17', 'M16 7h6v6'] },
  mountain: { strokes: ['M8 3l4 8 5-5 5 15H2z'] },
  calendar: { strokes: ['M5 4h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z', 'M16 2v4', 'M8 2v4', 'M3 10h18'] },
  calendarDays: { strokes: ['M5 4h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z', 'M16 2v4', 'M8 2v4', 'M3 10h18', 'M8 14h.01', 'M12 14h.01', 'M16 14h.01', 'M8 18h.01', 'M12 18h.01', 'M16 18h.01'] },
  userRound: { strokes: ['M12 3a5 5 0 1 0 0 10a5 5 0 1 0 0-10z', 'M20 21a8 8 0 0 0-16 0'] },
  flag: { strokes: ['M4 15s1-1 4-1 5 2 8 2 4-1 4-1V3s-1 1-4 1-5-2-8-2-4 1-4 1z', 'M4 22v-7'] },
  flame: { strokes: ['M8.5 14.5A2.5 2.5 0 0 0 11 12c0-1.4-.5-2-1-3-1.1-2.1-.2-4.1 2-6 .5 2.5 2 4.9 4 6.5 2 1.6 3 3.5 3 5.5a7 7 0 1 1-14 0c0-1.2.4-2.3 1-3.3.4 1.3 1.3 2.6 2.5 2.8z'] },
  star: { strokes: ['M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8-6.2-3.2-6.2 3.2 1.2-6.8-5-4.9 6.9-1z'] },
  sortEqual: { strokes: ['M7 4v16', 'M3 8l4-4 4 4', 'M17 20V4', 'M13 16l4 4 4-4'] },
  sortAscending: { strokes: ['M7 20V4', 'M3 8l4-4 4 4', 'M13 8h8', 'M13 13h6', 'M13 18h4'] },
  sortDescending: { strokes: ['M7 4v16', 'M3 16l4 4 4-4', 'M13 6h4', 'M13 11h6', 'M13 16h8'] },
} as const satisfies Record<string, IconDrawing>;

/**
 * The union of the literal keys above, so a new entry extends it by itself, and removing or
 * renaming one turns uses such as icon="chevronDown" into type errors. Entries without fills have
 * no such property in their literal type, which is why readers annotate the looked-up value as
 * IconDrawing before testing fills. The name is also written to the data-icon attribute, where the
 * quick sort tests read it, so a rename shows in the DOM too. The list below needs its cast
 * because Object.keys is typed as string[]; its declaration order holds as long as no key looks
 * like an integer.
 */
export type SearchMapDesignIconName = keyof typeof SearchMapDesignIconData;

/** Every member, in declaration order. */
export const searchMapDesignIconNames = Object.keys(SearchMapDesignIconData) as SearchMapDesignIconName[];
