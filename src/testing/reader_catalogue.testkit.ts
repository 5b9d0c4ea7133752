// The exported readers of outside input, found by name in the module's sources and loaded by id
// ("path#Class.method" or "path#function"): the reader fuzz holds its table to this list, so a
// reader added under one of these names cannot go unfuzzed.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const SRC = resolve(import.meta.dirname, '..');

/** The names readers of replies, host values, route arguments, chat payloads and stored texts go by. */
const READER_NAME = String.raw`(?:from[A-Z0-9]\w*|\w+From(?:Wire|Json|Map)\w*|parse\w*|tryParse\w*|\w+TryParse|read[A-Z]\w*|decode\w*|json[A-Z]\w*|textForm|\w+TextForm|coerce\w*|safeJson\w*)`;
const EXPORTED_FUNCTION = new RegExp(String.raw`^export\s+(?:async\s+)?function\s+(${READER_NAME})\s*[(<]`);
const EXPORTED_CONST = new RegExp(String.raw`^export\s+const\s+(${READER_NAME})\s*[:=]`);
const STATIC_METHOD = new RegExp(String.raw`^\s+static\s+(?:override\s+)?(?:async\s+)?(${READER_NAME})\s*[(<]`);
const CLASS = /^(export\s+)?(?:abstract\s+)?class\s+(\w+)/;

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' || e.name === 'testing' ? [] : productFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|testkit|d)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every exported reader by id, in source order. */
export function discoverReaders(): string[] {
  const ids = new Set<string>();
  for (const file of productFiles(SRC)) {
    const path = relative(SRC, file).replaceAll('\\', '/');
    // A class's statics are exported with it; a class kept to its file keeps them too.
    let exportedClass: string | null = null;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const cls = CLASS.exec(line);
      if (cls) exportedClass = cls[1] ? (cls[2] ?? null) : null;
      const fn = EXPORTED_FUNCTION.exec(line) ?? EXPORTED_CONST.exec(line);
      if (fn) ids.add(`${path}#${fn[1]}`);
      const method = STATIC_METHOD.exec(line);
      if (method && exportedClass !== null) ids.add(`${path}#${exportedClass}.${method[1]}`);
    }
  }
  return [...ids];
}

export type ReaderFunction = (...args: unknown[]) => unknown;

export interface LoadedReader {
  /** Callable as written: bound to its class for a static method. */
  readonly call: ReaderFunction;
  /** The function itself, the same for every name it is exported under. */
  readonly target: unknown;
}

/** The function behind an id. */
export async function loadReader(id: string): Promise<LoadedReader> {
  const [path = '', name = ''] = id.split('#');
  const module = (await import(/* @vite-ignore */ join(SRC, path))) as Record<string, unknown>;
  const [owner, member] = name.includes('.') ? name.split('.') : [null, name];
  const holder = owner === null ? module : (module[owner] as Record<string, unknown> | undefined);
  const fn = holder?.[member ?? ''];
  if (typeof fn !== 'function') throw new Error(`${id} is not an exported function`);
  return { call: (fn as ReaderFunction).bind(holder), target: fn };
}
