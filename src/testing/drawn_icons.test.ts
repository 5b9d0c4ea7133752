// Icons are drawn (SVG or a picture), never written as an emoji or a rare symbol character: a
// device whose fonts lack the character shows a crossed box in its place. Reads the text the
// product's components render (JSX text and string literals of .tsx files, comments left out).

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = resolve(import.meta.dirname, '..');

// Emoji and pictographs, and the technical symbols (⌕, ⌇, …) that few phone fonts carry.
const GLYPH = /[\u{1F000}-\u{1FAFF}\u{2300}-\u{23FF}]/u;

function componentFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return componentFiles(path);
    return e.name.endsWith('.tsx') && !/\.(test|testkit)\.tsx$/.test(e.name) ? [path] : [];
  });
}

function glyphTexts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) || ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) {
      const text = node.text;
      if (GLYPH.test(text)) found.push(`${relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${text.trim()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Parses every component: give it room on a busy machine.
it('no component writes an icon as an emoji or a symbol character', { timeout: 120_000 }, () => {
  expect(componentFiles(SRC).flatMap(glyphTexts)).toEqual([]);
});
