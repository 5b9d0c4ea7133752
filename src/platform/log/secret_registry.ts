// Secret values the module has been handed (the user token, the chat token): masked wherever
// they turn up in a logged value, under any key or none.

const MIN_LENGTH = 6;
// The newest few are enough (a token per account); the bound keeps masking linear in the text.
const MAX_SECRETS = 16;
const MASK = '***';

let secrets: string[] = [];

/** Masks `value` in every later log line. Values shorter than 6 characters are ignored. */
export function registerSecret(value: string): void {
  const s = value.trim();
  if (s.length < MIN_LENGTH) return;
  const forms = new Set([s]);
  const encoded = encodeURIComponent(s);
  if (encoded !== s) forms.add(encoded);
  const next = secrets.filter((x) => !forms.has(x));
  next.push(...forms);
  // Longer first, so a secret containing another is masked whole.
  secrets = next.slice(-MAX_SECRETS).sort((a, b) => b.length - a.length);
}

/** Forgets every registered secret (tests; signing out does not need it). */
export function clearRegisteredSecrets(): void {
  secrets = [];
}

export function maskRegisteredSecrets(text: string): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}
