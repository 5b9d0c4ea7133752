// The team profile opens on the code of its rows and its load alone: dialogs, sheets, the photo
// picker, uploads and the chat kit its actions use come in beside its first render, not before it.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = resolve(import.meta.dirname, '../../..');

function resolved(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The files a module loads with it: its value imports and re-exports, followed through. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const next = [entry];
  while (next.length > 0) {
    const file = next.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      let spec: ts.Expression | undefined;
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) spec = node.moduleSpecifier;
      if (ts.isExportDeclaration(node) && !node.isTypeOnly) spec = node.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) continue;
      const target = resolved(file, spec.text);
      if (target) next.push(target);
    }
  }
  return new Set([...seen].map((f) => relative(SRC, f)));
}

describe('the team profile page’s own code', () => {
  const loaded = staticClosure(resolve(SRC, 'features/teams/profile/chat_profile_page.tsx'));

  it('holds its state and its request client', () => {
    expect(loaded).toContain('features/teams/profile/chat_profile_controller.ts');
    expect(loaded).toContain('foundation/team_api/team_api_client.ts');
  });

  it.each([
    ['the dialogs and sheets', /^widget_kit\/(common_dialog|share_sheet|modal_overlay)\./],
    ['the photo picker and the device media', /^(widget_kit\/image_picker_util\.|platform\/media\/)/],
    ['the upload', /^foundation\/(team_api\/new_qi_niu_sdk|upload\/)/],
    ['the chat kit and the host bridge', /^(features\/chat\/service\/|foundation\/host_bridge\/native_bridge\.)/],
  ])('loads %s only when an action asks', (_what, pattern) => {
    expect([...loaded].filter((f) => pattern.test(f))).toEqual([]);
  });
});
