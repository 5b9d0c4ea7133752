// Feature areas may import each other, but never both ways: a pair that does is one area in two
// folders, or a circle waiting to happen. The lint holds the floors; this holds the areas.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = resolve(import.meta.dirname, '..');
const FEATURES = join(SRC, 'features');

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : productFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|testkit)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// The route family counts each of its areas (search, detail, …) on its own.
function areaOf(file: string): string | null {
  const parts = relative(FEATURES, file).split(/[\\/]/);
  if (parts[0] === '..' || parts.length < 2) return null;
  return parts[0] === 'routes' && parts.length > 2 ? `routes/${parts[1]}` : parts[0]!;
}

function areaImports(): Map<string, number> {
  const pairs = new Map<string, number>();
  for (const file of productFiles(FEATURES)) {
    const from = areaOf(file);
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = areaOf(resolve(dirname(file), fileName));
      if (!from || !to || from === to) continue;
      const key = `${from} -> ${to}`;
      pairs.set(key, (pairs.get(key) ?? 0) + 1);
    }
  }
  return pairs;
}

describe('imports between feature areas', () => {
  const pairs = areaImports();

  it('sees the areas it checks', () => {
    expect([...pairs.keys()]).toContain('teams -> chat');
    expect([...pairs.keys()]).toContain('routes/search -> routes/shared');
  });

  it('never runs both ways between two areas', () => {
    const both = [...pairs.keys()].filter((key) => {
      const [a, b] = key.split(' -> ');
      return pairs.has(`${b} -> ${a}`);
    });
    expect(both).toEqual([]);
  });

  it('never runs from the shared route area into one of the route areas', () => {
    expect([...pairs.keys()].filter((key) => key.startsWith('routes/shared -> '))).toEqual([]);
  });
});
