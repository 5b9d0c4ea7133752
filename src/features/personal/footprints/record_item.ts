// One footprint as the host hands it over and takes it back: 21 keys, each absent or of its kind.
// What comes in goes back out unchanged unless edited; a value of the wrong kind is logged and read
// as absent, so one odd key never loses the whole footprint.

import { finiteDoubleTryParse, finiteNumericValue, intTryParse, isPlainMap, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';

const log = createLogger('footprint');

type Rule = 'text' | 'tolerantInt' | 'strictInt' | 'strictBool' | 'tolerantNumber';

/** The keys in the order they are read and written. */
const KEYS = [
  ['content_orig', 'text'],
  ['gallery_url', 'text'],
  ['trip_id', 'tolerantInt'],
  ['id', 'strictInt'],
  ['place_name', 'text'],
  ['title', 'text'],
  ['creator_id', 'tolerantInt'],
  ['content', 'text'],
  ['is_collected', 'strictBool'],
  ['latitude', 'tolerantNumber'],
  ['occurtime', 'strictInt'],
  ['elevation', 'tolerantNumber'],
  ['edit_timestamp', 'strictInt'],
  ['extend_url', 'text'],
  ['content_type', 'text'],
  ['creator_avatar', 'text'],
  ['is_deleted', 'strictBool'],
  ['creator_name', 'text'],
  ['longitude', 'tolerantNumber'],
  ['length', 'tolerantNumber'],
  ['thumbnail_url', 'text'],
] as const satisfies readonly (readonly [string, Rule])[];

export type RecordKey = (typeof KEYS)[number][0];
export const RECORD_KEYS: readonly RecordKey[] = KEYS.map(([k]) => k);

type RuleOf<K extends RecordKey> = Extract<(typeof KEYS)[number], readonly [K, Rule]>[1];
type ValueOf<R extends Rule> = R extends 'text' ? string : R extends 'strictBool' ? boolean : number;
export type RecordValues = { readonly [K in RecordKey]: ValueOf<RuleOf<K>> | null };

export type RecordJson = { [K in RecordKey]: ValueOf<RuleOf<K>> | null };

function readValue(rule: Rule, key: string, value: unknown): string | number | boolean | null {
  if (value === null || value === undefined) return null;
  switch (rule) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'strictInt':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'strictBool':
      if (typeof value === 'boolean') return value;
      break;
    case 'tolerantInt':
      // An integer as it is; anything else by its decimal text ("12" is 12, "12.5" and true are absent).
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      return intTryParse(textForm(value));
    case 'tolerantNumber': {
      if (typeof value === 'string') return finiteDoubleTryParse(value);
      return finiteNumericValue(value);
    }
  }
  log.warn(`footprint "${key}" is not a ${rule === 'text' ? 'text' : rule === 'strictBool' ? 'boolean' : 'integer'}; read as absent`);
  return null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export class RecordItem {
  private constructor(readonly values: RecordValues) {}

  /** A map by the keys above; no map gives a footprint whose every value is absent. */
  static fromJson(json: unknown): RecordItem {
    log.debug('RecordItem.fromJson: ', json);
    const map = isPlainMap(json) ? json : {};
    const values: Record<string, string | number | boolean | null> = {};
    for (const [key, rule] of KEYS) values[key] = readValue(rule, key, map[key]);
    return new RecordItem(values as RecordValues);
  }

  /** All 21 keys in order; absent values as null. */
  toJson(): RecordJson {
    const out: Record<string, unknown> = {};
    for (const key of RECORD_KEYS) out[key] = this.values[key];
    return out as RecordJson;
  }

  /** Only the title and the note can change; an absent argument keeps the old value. */
  copyWith({ title, content }: { title?: string | null; content?: string | null }): RecordItem {
    return new RecordItem({ ...this.values, title: title ?? this.values.title, content: content ?? this.values.content });
  }

  get id(): number | null {
    return this.values.id;
  }

  get title(): string | null {
    return this.values.title;
  }

  get content(): string | null {
    return this.values.content;
  }

  get contentType(): string | null {
    return this.values.content_type;
  }

  get galleryUrl(): string | null {
    return this.values.gallery_url;
  }

  get thumbnailUrl(): string | null {
    return this.values.thumbnail_url;
  }

  /** The local time "edit_timestamp" seconds after the epoch. */
  get editDateTime(): Date | null {
    const s = this.values.edit_timestamp;
    return s === null ? null : new Date(s * 1000);
  }

  /** yyyy.MM.dd HH:mm in local time. */
  get formattedEditDate(): string | null {
    const d = this.editDateTime;
    if (d === null || Number.isNaN(d.getTime())) return null;
    return `${String(d.getFullYear()).padStart(4, '0')}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  toString(): string {
    return `FootprintItem(id: ${String(this.values.id)}, title: ${String(this.values.title)}, placeName: ${String(this.values.place_name)})`;
  }
}
