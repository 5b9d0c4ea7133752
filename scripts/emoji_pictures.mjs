// Writes the chat's emoji pictures, one SVG per entry of the emoji table, from the Noto Emoji
// set in @iconify-json/noto (Apache-2.0). Run after upgrading that package:
//   node scripts/emoji_pictures.mjs
// The table's code points are read from parley_emoji_data.ts, so the two cannot drift apart.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, 'src/features/chat/universal/emoji_pictures');
const table = readFileSync(resolve(root, 'src/features/chat/universal/parley_emoji_data.ts'), 'utf8');
const block = /const CODE_POINTS[^=]*=\s*\[([^\]]*)\]/.exec(table);
if (!block) throw new Error('no CODE_POINTS table in parley_emoji_data.ts');
const codePoints = [...block[1].matchAll(/0x([0-9a-f]+)/gi)].map((m) => m[1].toLowerCase());

const set = JSON.parse(readFileSync(resolve(root, 'node_modules/@iconify-json/noto/icons.json'), 'utf8'));
const chars = JSON.parse(readFileSync(resolve(root, 'node_modules/@iconify-json/noto/chars.json'), 'utf8'));

function iconOf(name) {
  const icon = set.icons[name];
  if (icon) return icon;
  const alias = set.aliases?.[name];
  return alias ? iconOf(alias.parent) : null;
}

mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(outDir)) if (file.endsWith('.svg')) rmSync(resolve(outDir, file));
const missing = [];
for (const cp of codePoints) {
  // Some entries are named with the emoji presentation selector.
  const name = chars[cp] ?? chars[`${cp}-fe0f`];
  const icon = name ? iconOf(name) : null;
  if (!icon) {
    missing.push(cp);
    continue;
  }
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}" width="${w}" height="${h}">${icon.body}</svg>\n`;
  writeFileSync(resolve(outDir, `U+${cp.toUpperCase()}.svg`), svg);
}
if (missing.length > 0) throw new Error(`no picture for ${missing.join(', ')}`);
console.log(`wrote ${codePoints.length} emoji pictures to ${outDir}`);
