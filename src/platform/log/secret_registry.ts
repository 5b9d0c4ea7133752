// Secret values the module has been handed (the user token, the chat token) or the user is
// typing (a password, a code): masked wherever they turn up in a logged value, under any key or none.

import { encodeUriComponent } from '../lang/uri_text';
import { lastWaitingLine, oldestWaitingLine, onLinesOut } from './waiting_line_numbers';

const MIN_LENGTH = 6;
// Typed codes are as short as 4 digits; shorter input is masked by its key alone.
const MIN_HELD_LENGTH = 4;
// The newest few values are enough (a token per account); the bound keeps masking linear in the
// text. It counts values, not their forms: a token with "/" or "=" has three or four.
const MAX_SECRETS = 16;
const MASK = '***';

let secrets: string[] = [];
// Typed values, counted by holder: a value stays masked until the last field holding it lets go.
// `since` is the number of the last waiting line logged before the first field took it.
const held = new Map<string, { count: number; readonly since: number }>();
// Lines the logger keeps unformatted until its redaction is in show a value as it is when they are
// formatted, not as it was when logged; so a value let go while a line logged during its hold still
// waits stays masked, until no waiting line was logged before it was let go. Value → last such line.
const letGo = new Map<string, number>();
let masked: string[] = [];

// As typed, percent-encoded (once, or again inside an encoded URL) and as a form writes it.
function formsOf(s: string): string[] {
  const encoded = encodeUriComponent(s);
  return [...new Set([s, encoded, encodeUriComponent(encoded), encoded.replaceAll('%20', '+')])];
}

function refresh(): void {
  const all = new Set<string>();
  for (const s of [...secrets, ...held.keys(), ...letGo.keys()]) for (const f of formsOf(s)) all.add(f);
  // Longer first, so a secret containing another is masked whole.
  masked = [...all].sort((a, b) => b.length - a.length);
}

/** Masks `value` in every later log line. Values shorter than 6 characters are ignored. */
export function registerSecret(value: string): void {
  const s = value.trim();
  if (s.length < MIN_LENGTH) return;
  secrets = [...secrets.filter((x) => x !== s), s].slice(-MAX_SECRETS);
  refresh();
}

/**
 * Masks what the user typed into a password or code field while the module holds it; the
 * returned function lets go (the field changed or closed). Values shorter than 4 are ignored.
 */
export function holdSecret(value: string): () => void {
  if (value.trim().length < MIN_HELD_LENGTH) return () => undefined;
  const holding = held.get(value);
  if (holding) holding.count++;
  else held.set(value, { count: 1, since: lastWaitingLine() });
  refresh();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const now = held.get(value);
    if (!now) return;
    if (--now.count > 0) return;
    held.delete(value);
    // Lines are let out in order: if the last one logged is still waiting, so are the ones before it.
    const last = lastWaitingLine();
    if (last > now.since && last >= oldestWaitingLine()) letGo.set(value, last);
    refresh();
  };
}

// Lines let out of the logger's wait: values let go that none of the waiting lines can hold are forgotten.
onLinesOut((oldest) => {
  let forgot = false;
  for (const [value, lastLine] of letGo) {
    if (lastLine >= oldest) continue;
    letGo.delete(value);
    forgot = true;
  }
  if (forgot) refresh();
});

/** Forgets every registered and held secret (tests; signing out does not need it). */
export function clearRegisteredSecrets(): void {
  secrets = [];
  held.clear();
  letGo.clear();
  masked = [];
}

export function maskRegisteredSecrets(text: string): string {
  let out = text;
  for (const s of masked) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}
