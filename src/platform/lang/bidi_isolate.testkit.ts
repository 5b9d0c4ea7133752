// How many direction controls are still in force at a place in a line, by the explicit rules of
// the Unicode bidirectional algorithm: an embedding or override ends at a PDF (not across an
// isolate), an isolate at its PDI, which also ends whatever was opened inside it.

const EMBEDDINGS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);

export function controlsInForceAt(line: string, index: number): number {
  const stack: Array<'embedding' | 'isolate'> = [];
  for (const ch of line.slice(0, index)) {
    if (EMBEDDINGS.has(ch)) stack.push('embedding');
    else if (ISOLATES.has(ch)) stack.push('isolate');
    else if (ch === '\u202C') {
      if (stack.at(-1) === 'embedding') stack.pop();
    } else if (ch === '\u2069' && stack.includes('isolate')) {
      while (stack.pop() !== 'isolate');
    }
  }
  return stack.length;
}
