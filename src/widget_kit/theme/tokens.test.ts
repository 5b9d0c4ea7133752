import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ThemeCubit } from '../../app/theme_cubit';
import { PAGE_FONT_FAMILY } from './page_font';

const SRC = join(import.meta.dirname, '../..');
const tokensCss = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path, test);
    return test(e.name) ? [path] : [];
  });
}

const defined = new Map([...tokensCss.matchAll(/(--vl-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]));

describe('design tokens', () => {
  it('define every --vl- variable that a stylesheet or component reads', () => {
    // A misspelt token is no error in CSS: the property silently falls back to nothing.
    const readers = filesUnder(SRC, (n) => n.endsWith('.css') || (n.endsWith('.tsx') && !n.endsWith('.test.tsx')));
    const missing = readers.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // A component's own variables, set where it is drawn, count as defined there.
      const local = new Set([...text.matchAll(/['"](--vl-[\w-]+)['"]|(--vl-[\w-]+)\s*:/g)].map((m) => m[1] ?? m[2]));
      return [...text.matchAll(/var\((--vl-[\w-]+)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !defined.has(name) && !local.has(name))
        .map((name) => `${relative(SRC, file)}: ${name}`);
    });
    expect(missing).toEqual([]);
  });

  it('agree with the theme holder on the colours antd-mobile is themed with', () => {
    const theme = ThemeCubit.lightTheme;
    const token = (name: string): string => defined.get(name)?.toLowerCase() ?? '';
    expect(token('--vl-color-primary')).toBe(theme.colorScheme.primary.toLowerCase());
    expect(token('--vl-color-error')).toBe(theme.colorScheme.error.toLowerCase());
    expect(token('--vl-color-background')).toBe(theme.scaffoldBackground.toLowerCase());
    expect(token('--vl-color-divider')).toBe(theme.dividerColor.toLowerCase());
    expect(tokensCss).toMatch(/--adm-color-primary:\s*var\(--vl-color-primary\)/);
  });

  it("pad for the safe-area insets the host reports, not the view's own", () => {
    // The module is drawn edge to edge: the view's env() insets are 0 there, and only the
    // start-up's --safe-* (from the host, with env() as its fallback) hold the bars' heights.
    const readers = filesUnder(SRC, (n) => /\.(css|tsx|ts)$/.test(n) && !/\.test\.tsx?$/.test(n));
    const direct = readers
      .filter((file) => !file.endsWith(join('platform', 'screen', 'safe_area.ts')) && !file.includes(join('app', 'contract_check')))
      .filter((file) => readFileSync(file, 'utf8').includes('env(safe-area-inset'))
      .map((file) => relative(SRC, file));
    expect(direct).toEqual([]);
  });

  it('measure canvas text in the font stack the root sets', () => {
    const mainCss = readFileSync(join(SRC, 'app/main.css'), 'utf8');
    expect(mainCss).toContain(`font-family: ${PAGE_FONT_FAMILY};`);
  });
});
