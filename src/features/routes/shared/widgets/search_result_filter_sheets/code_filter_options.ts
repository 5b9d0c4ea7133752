// The options of the code filters (type, difficulty or intensity, suitability) as the catalogue
// gives them, each with its glyph, and the one value a choice is held in: "all" or codes joined
// by ",". No drawing here: the filter bar and its actions use these before any sheet has loaded.

import { SearchFilterCodeName, type SearchFilterMeta } from '../../models/search_filter_meta';
import type { FilterGlyph } from './filter_icon_drawings';

/** One option as a code filter sheet shows it. */
export interface FilterOptionRecord {
  readonly code: string;
  readonly icon: FilterGlyph;
  readonly name: string;
}

const DIFFICULTY_GLYPHS: Readonly<Record<string, FilterGlyph>> = {
  all: 'layers',
  easy: 'sentimentVerySatisfied',
  normal: 'sentimentSatisfied',
  hard: 'sentimentNeutral',
};

const GENERIC_GLYPHS: Readonly<Record<string, FilterGlyph>> = {
  all: 'layers',
  pet_friendly: 'pets',
  kids_friendly: 'childCare',
  accessible: 'accessible',
  stroller_ok: 'stroller',
  waterfall: 'water',
  river: 'waves',
  lake: 'waterDrop',
  wildflower: 'localFlorist',
  forest: 'forest',
  beach: 'beachAccess',
  cave: 'landscape',
  hot_spring: 'hotTub',
  historic_site: 'accountBalance',
  rail_trail: 'train',
};

const ACTIVITY_GLYPHS: Readonly<Record<string, FilterGlyph>> = {
  all: 'layers',
  sightseeing: 'map',
  hiking: 'directionsWalk',
  mountaineering: 'terrain',
  biking: 'directionsBike',
  mountain_biking: 'directionsBike',
  driving: 'directionsCar',
  running: 'directionsRun',
  photography: 'cameraAlt',
  cross_country: 'route',
  gps_drawing: 'edit',
  gps_art: 'edit',
  motorcycle: 'twoWheeler',
  motorcycling: 'twoWheeler',
  geocaching: 'diamond',
  skiing: 'downhillSkiing',
  sailing: 'sailing',
  paragliding: 'air',
  skateboard: 'skateboarding',
  skateboarding: 'skateboarding',
  water: 'waves',
  wading: 'waves',
  import: 'upload',
  imported: 'upload',
  other: 'radioButtonChecked',
};

const lookup = (table: Readonly<Record<string, FilterGlyph>>, code: string, fallback: FilterGlyph): FilterGlyph => (Object.hasOwn(table, code) ? table[code]! : fallback);

export const iconForDifficultyCode = (code: string): FilterGlyph => lookup(DIFFICULTY_GLYPHS, code, 'flag');
export const iconForGenericCode = (code: string): FilterGlyph => lookup(GENERIC_GLYPHS, code, 'labelOutline');
export const iconForActivityCode = (code: string): FilterGlyph => lookup(ACTIVITY_GLYPHS, code, 'category');

/** The glyph table of a filter field: activity, difficulty, or the generic one. */
export function glyphTableFor(field: string): (code: string) => FilterGlyph {
  if (field === 'activity') return iconForActivityCode;
  if (field === 'difficulty') return iconForDifficultyCode;
  return iconForGenericCode;
}

export const ALL_CODE_OPTION = new SearchFilterCodeName({ code: 'all', name: '全部', selection: 'multiple' });

/** The codes of a selection value: split at ",", trimmed, without blanks, "all" and repeats. */
export function codesOf(value: string): string[] {
  const out: string[] = [];
  for (const piece of value.split(',')) {
    const code = piece.trim();
    if (code !== '' && code !== 'all' && !out.includes(code)) out.push(code);
  }
  return out;
}

/** The selection value of a list of codes. */
export const valueOfCodes = (codes: readonly string[]): string => (codes.length === 0 ? 'all' : codes.join(','));

function optionsWithAll(options: readonly SearchFilterCodeName[]): SearchFilterCodeName[] {
  return [ALL_CODE_OPTION, ...options.filter((o) => o.code !== '' && o.code !== 'all')];
}

/** Option records of one field's catalogue options, in order, none added or dropped. */
export function searchFilterCodeIconOptions(field: string, options: readonly SearchFilterCodeName[]): FilterOptionRecord[] {
  const glyph = glyphTableFor(field);
  return options.map((o) => ({ code: o.code, icon: glyph(o.code), name: o.name }));
}

function optionsFromMeta(meta: SearchFilterMeta, entity: string, field: string): FilterOptionRecord[] {
  return searchFilterCodeIconOptions(field, optionsWithAll(meta.forEntity(entity).optionList(field)));
}

export const activityOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'activity');
export const difficultyOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'difficulty');
export const suitabilityOptionsFromMeta = (meta: SearchFilterMeta, entity: string): FilterOptionRecord[] => optionsFromMeta(meta, entity, 'suitability');
