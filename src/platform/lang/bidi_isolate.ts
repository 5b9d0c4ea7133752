// Names from other users are joined into longer lines ("老周: …", "香山红叶周末团(6)"). A name
// may carry its own direction controls (U+202E reverses everything after it): kept inside an
// isolate, they turn only the name around and leave the rest of the line as written.

const EXPLICIT = /[\u202A-\u202E\u2066-\u2069]/u;
const EXPLICIT_ALL = /[\u202A-\u202E\u2066-\u2069]/gu;
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
const PDI = '\u2069';

/** `text` as it is when it has no direction controls; else closed off in a first-strong isolate. */
export function isolatedText(text: string): string {
  if (!EXPLICIT.test(text)) return text;
  let open = 0;
  let out = '';
  for (const ch of text) {
    if (ISOLATE_OPENERS.has(ch)) open += 1;
    else if (ch === PDI) {
      // A stray closer would end the isolate around the text early.
      if (open === 0) continue;
      open -= 1;
    }
    out += ch;
  }
  return `\u2068${out}${PDI.repeat(open)}${PDI}`;
}

/**
 * `text` without its direction controls, for a name whose order must read as stored: a file's
 * "invoice\u202Egpj.exe" would show as "invoiceexe.jpg".
 */
export function withoutDirectionControls(text: string): string {
  return EXPLICIT.test(text) ? text.replace(EXPLICIT_ALL, '') : text;
}
