// The line drawings of the filter sheets, our own, on a 24 × 24 grid and stroked in the current
// colour so CSS tints them. Each markup name is the one identity both the chooser and the
// drawing table use; the region and sort map pins differ on purpose (inner circle 3 and 2.5).

export interface FilterIconDrawing {
  /**
   * Path data for SVG `d` attributes. Strokes are drawn first and fills on top. The renderer uses
   * each string as its React key, so one list must not hold the same path twice.
   */
  readonly strokes: readonly string[];
  readonly fills?: readonly string[];
}

/**
 * A full circle as path data, so that circles fit in the same string lists as the other shapes. It
 * starts at the leftmost point and runs two half arcs, because a single SVG arc that ends where it
 * starts draws nothing. For example, circle(12, 12, 10) gives "M2 12a10 10 0 1 0 20 0a10 10 0 1 0
 * -20 0z".
 */
const circle = (cx: number, cy: number, r: number): string => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * `as const` keeps the exact keys for the type derived below, while `satisfies` checks each
 * entry's shape without widening the table to any string key. The layers entry must stay:
 * LucideFilterIcon falls back to it for a name that is not found here.
 */
export const FILTER_ICON_MARKUPS = {
  layers: { strokes: ['M12 3l9 5-9 5-9-5z', 'M3 13l9 5 9-5', 'M3 17.5l9 5 9-5'] },
  globe: { strokes: [circle(12, 12, 10), 'M2 12h20', 'M12 2a15 15 0 0 1 0 20a15 15 0 0 1 0-20z'] },
  map: { strokes: ['M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z', 'M9 3v15', 'M15 6v15'] },
  building2: { strokes: ['M6 22V4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v18z', 'M6 12H4a2 2 0 0 0-2 2v8h4', 'M18 9h2a2 2 0 0 1 2 2v11h-4', 'M10 6h4', 'M10 10h4', 'M10 14h4', 'M10 18h4'] },
  regionMapPin: { strokes: ['M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z', circle(12, 10, 3)] },
  locateFixed: { strokes: ['M12 2v3', 'M12 19v3', 'M2 12h3', 'M19 12h3', circle(12, 12, 7)], fills: [circle(12, 12, 3)] },
  check: { strokes: ['M20 6L9 17l-5-5'] },
  chevronRight: { strokes: ['M9 18l6-6-6-6'] },
  circle: { strokes: [circle(12, 12, 9)] },
  arrowUpDown: { strokes: ['M7 3v18', 'M3 7l4-4 4 4', 'M17 21V3', 'M13 17l4 4 4-4'] },
  flame: { strokes: ['M8.5 14.5A2.5 2.5 0 0 0 11 12c0-1.4-.5-2-1-3-1.1-2.1-.2-4.1 2-6 .5 2.5 2 4.9 4 6.5 2 1.6 3 3.5 3 5.5a7 7 0 1 1-14 0c0-1.2.4-2.3 1-3.3.4 1.3 1.3 2.6 2.5 2.8z'] },
  listChecks: { strokes: ['M3 6l2 2 4-4', 'M3 16l2 2 4-4', 'M13 6h8', 'M13 12h8', 'M13 18h8'] },
  sortMapPin: { strokes: ['M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z', circle(12, 10, 2.5)] },
  calendarClock: { strokes: ['M21 7.5V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h3.5', 'M16 2v4', 'M8 2v4', 'M3 10h5', circle(16, 16, 6), 'M16 14v2l1.5 1.5'] },
  eye: { strokes: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', circle(12, 12, 3)] },
  flag: { strokes: ['M4 15s1-1 4-1 5 2 8 2 4-1 4-1V3s-1 1-4 1-5-2-8-2-4 1-4 1z', 'M4 22v-7'] },
  close: { strokes: ['M18 6L6 18', 'M6 6l12 12'] },
} as const satisfies Record<string, FilterIconDrawing>;

/**
 * Follows the table's keys, so adding or renaming an entry changes this union with it. It helps
 * only at compile time; a plain string still needs the lookup check in LucideFilterIcon.
 */
export type FilterIconMarkup = keyof typeof FILTER_ICON_MARKUPS;

// The option glyphs: a few shapes of our own shared by names that mean the same thing.
const tag: FilterIconDrawing = { strokes: ['M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z', circle(7.5, 7.5, 1.2)] };
/**
 * The head is a circle of its own; the other paths are the legs, the arms and the body, left open
 * so that they stay lines.
 */
const walk: FilterIconDrawing = { strokes: [circle(13, 4, 2), 'M9 21l3-7 3 3v4', 'M7 12l3-4 4 1 2 4', 'M10 8l-1 5'] };
/**
 * The frame starts and ends at the wheel centres: from 5.5,17 the path goes up, across and down to
 * 18.5,17. Moving a wheel means moving the frame's ends too.
 */
const bike: FilterIconDrawing = { strokes: [circle(5.5, 17, 3.5), circle(18.5, 17, 3.5), 'M5.5 17l4-8h5l4 8', 'M9.5 9L12 17h-6.5', 'M13 6h3'] };
/**
 * The body outline is left open along the bottom from x 5 to 19. The wheels span 5.5 to 9.5 and
 * 14.5 to 18.5, so no body line cuts through them.
 */
const car: FilterIconDrawing = { strokes: ['M5 17H3v-5l2-5h14l2 5v5h-2', 'M3 12h18', circle(7.5, 17, 2), circle(16.5, 17, 2)] };
/**
 * One ripple drawn three times, 6 units apart, at y 8, 14 and 20. Each runs from x 2 to 20 in
 * three curves of width 6.
 */
const waves: FilterIconDrawing = { strokes: ['M2 8c2-2 4-2 6 0s4 2 6 0 4-2 6 0', 'M2 14c2-2 4-2 6 0s4 2 6 0 4-2 6 0', 'M2 20c2-2 4-2 6 0s4 2 6 0 4-2 6 0'] };
/**
 * Stands behind both the landscape and the terrain glyph, so an edit here changes both.
 */
const mountain: FilterIconDrawing = { strokes: ['M8 3l4 8 5-5 5 15H2z'] };
/**
 * Builds a face around the given mouth path. The eyes are strokes only 0.01 long, so their visible
 * size comes from the stroke's width and caps, not from the path.
 */
const smile = (mouth: string): FilterIconDrawing => ({ strokes: [circle(12, 12, 10), mouth, 'M9 9h.01', 'M15 9h.01'] });

/**
 * FilterChoiceLeadingIcon indexes this table directly by an option's icon name, with no fallback,
 * so a glyph that options still name cannot be removed. Entries taken from FILTER_ICON_MARKUPS are
 * the same objects, which keeps the two tables in step for layers, flag, map and check. Keys that
 * share a drawing, such as landscape and terrain, remain separate names. The star has no strokes
 * at all, only a fill, so its list of strokes is empty rather than left out.
 */
export const FILTER_GLYPHS = {
  layers: FILTER_ICON_MARKUPS.layers,
  flag: FILTER_ICON_MARKUPS.flag,
  sentimentVerySatisfied: smile('M7 13a5 5 0 0 0 10 0z'),
  sentimentSatisfied: smile('M8 14a5 5 0 0 0 8 0'),
  sentimentNeutral: smile('M8 15h8'),
  pets: { strokes: [circle(5, 10, 2), circle(9, 5, 2), circle(15, 5, 2), circle(19, 10, 2), 'M12 12c-3 0-6 4-6 7 0 2 2 2 3 2h6c1 0 3 0 3-2 0-3-3-7-6-7z'] },
  childCare: { strokes: [circle(12, 12, 10), 'M9 10h.01', 'M15 10h.01', 'M9 15a4 4 0 0 0 6 0'] },
  accessible: { strokes: [circle(12, 4, 2), 'M12 7v6h5l2 5', 'M8 10a6 6 0 1 0 7 8'] },
  stroller: { strokes: ['M4 5h2l2 9h10', 'M8 14a6 6 0 0 1 12-4H9', circle(9, 19, 2), circle(17, 19, 2)] },
  water: { strokes: ['M12 2s7 7 7 12a7 7 0 0 1-14 0c0-5 7-12 7-12z'] },
  waves,
  waterDrop: { strokes: ['M12 3s6 6 6 11a6 6 0 0 1-12 0c0-5 6-11 6-11z', 'M9 14a3 3 0 0 0 3 3'] },
  localFlorist: { strokes: [circle(12, 9, 3), 'M12 12v10', 'M12 18c-3 0-6-2-6-5 3 0 6 2 6 5z', 'M12 18c3 0 6-2 6-5-3 0-6 2-6 5z'] },
  forest: { strokes: ['M7 2l-4 7h3l-3 6h8l-3-6h3z', 'M7 15v6', 'M17 5l-4 7h3l-3 6h8l-3-6h3z', 'M17 18v3'] },
  beachAccess: { strokes: ['M3 12a9 9 0 0 1 18 0z', 'M12 12v8', 'M4 21h16'] },
  landscape: mountain,
  hotTub: { strokes: ['M3 13h18v5a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z', 'M8 3c-1 2 1 3 0 6', 'M12 3c-1 2 1 3 0 6', 'M16 3c-1 2 1 3 0 6'] },
  accountBalance: { strokes: ['M3 10l9-6 9 6', 'M5 10v8', 'M9.5 10v8', 'M14.5 10v8', 'M19 10v8', 'M3 21h18'] },
  train: { strokes: ['M6 3h12a2 2 0 0 1 2 2v10a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V5a2 2 0 0 1 2-2z', 'M4 11h16', 'M8 22l2-4', 'M16 22l-2-4'] },
  labelOutline: tag,
  map: FILTER_ICON_MARKUPS.map,
  directionsWalk: walk,
  terrain: mountain,
  directionsBike: bike,
  directionsCar: car,
  directionsRun: { strokes: [circle(15, 4, 2), 'M5 20l4-5 3 2 1 5', 'M7 11l3-4 5 1 2 4 3 1', 'M10 7l2 6'] },
  cameraAlt: { strokes: ['M4 7h3l2-3h6l2 3h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z', circle(12, 13, 4)] },
  route: { strokes: [circle(6, 19, 2), circle(18, 5, 2), 'M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16'] },
  edit: { strokes: ['M4 20h4L19 9l-4-4L4 16z', 'M14 6l4 4'] },
  twoWheeler: { strokes: [circle(5, 17, 3), circle(19, 17, 3), 'M5 17h6l3-6h4l1 6', 'M9 9h4'] },
  diamond: { strokes: ['M6 3h12l4 6-10 12L2 9z', 'M2 9h20'] },
  downhillSkiing: { strokes: [circle(17, 4, 2), 'M3 14l18 7', 'M8 11l4-3 3 3-3 4'] },
  sailing: { strokes: ['M12 2v16', 'M12 3l7 12h-7', 'M12 6l-6 9h6', 'M3 18h18l-2 3H5z'] },
  air: { strokes: ['M3 8h11a3 3 0 1 0-3-3', 'M3 12h16a3 3 0 1 1-3 3', 'M3 16h8'] },
  skateboarding: { strokes: [circle(14, 4, 2), 'M3 18h18', circle(7, 21, 1), circle(17, 21, 1), 'M10 15l2-6 4 2'] },
  upload: { strokes: ['M12 16V4', 'M7 9l5-5 5 5', 'M4 20h16'] },
  radioButtonChecked: { strokes: [circle(12, 12, 9)], fills: [circle(12, 12, 4)] },
  category: { strokes: ['M12 3l4 7H8z', circle(17, 17, 4), 'M3 13h8v8H3z'] },
  check: FILTER_ICON_MARKUPS.check,
  star: { strokes: [], fills: ['M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8-6.2-3.2-6.2 3.2 1.2-6.8-5-4.9 6.9-1z'] },
} as const satisfies Record<string, FilterIconDrawing>;

/**
 * The names FILTER_GLYPHS can be indexed with. They are not interchangeable with FilterIconMarkup:
 * star exists only here, close only there.
 */
export type FilterGlyph = keyof typeof FILTER_GLYPHS;
