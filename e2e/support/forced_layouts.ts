// Layouts and style passes that script forced (it read a size or a style while the page had
// changed), from a Chromium trace, each named by the source file of the script that asked: a
// source path where the server serves sources, else looked up in the built chunk's source map.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

interface TraceFrame {
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

interface TraceEvent {
  name: string;
  args?: { beginData?: { stackTrace?: TraceFrame[] }; stackTrace?: TraceFrame[] };
}

const ASSETS = resolve(import.meta.dirname, '../../dist/assets');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the segments [column, source index], from a source map's mappings. */
function decodeMappings(mappings: string): Array<Array<[number, number]>> {
  const lines: Array<Array<[number, number]>> = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map<string, { sources: string[]; lines: Array<Array<[number, number]>> } | null>();

function sourceOf(frame: TraceFrame): string | null {
  if (!frame.url) return null;
  const path = new URL(frame.url).pathname;
  if (path.includes('/src/') || path.includes('/node_modules/')) return path.slice(1);
  const file = path.split('/').pop() ?? '';
  if (!maps.has(file)) {
    const at = resolve(ASSETS, `${file}.map`);
    const map = existsSync(at) ? (JSON.parse(readFileSync(at, 'utf8')) as { sources: string[]; mappings: string }) : null;
    maps.set(file, map && { sources: map.sources, lines: decodeMappings(map.mappings) });
  }
  const map = maps.get(file);
  if (!map) return path.slice(1);
  // Trace positions count lines and columns from 1.
  const segments = map.lines[(frame.lineNumber ?? 1) - 1] ?? [];
  const column = (frame.columnNumber ?? 1) - 1;
  let found: number | null = null;
  for (const [at, source] of segments) {
    if (at > column) break;
    found = source;
  }
  return found === null ? path.slice(1) : (map.sources[found] ?? '').replace(/^(\.\.\/)+/, '');
}

/** The source file behind each forced layout or style pass while `step` runs, one entry each. */
export async function forcedLayouts(page: Page, step: () => Promise<void>): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack', transferMode: 'ReportEvents' });
  try {
    await step();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach().catch(() => undefined);
  }
  return events
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .map((e) => (e.args?.beginData?.stackTrace ?? e.args?.stackTrace ?? []).find((f) => f.url))
    .filter((f): f is TraceFrame => f !== undefined)
    .map((f) => sourceOf(f) ?? '');
}
