import { redact } from '../../src/platform/log/log_redaction';

// Answers that are secrets as a whole, whatever their shape (the logger's redaction only
// catches secrets under telling keys or in key=value text).
const SECRET_ANSWERS = new Set(['getUserToken', 'getUserPhoneNumber']);
const MASK = '***';

export type LogRedactor = (method: string | undefined, value: unknown, part: 'args' | 'answer') => unknown;

function maskKnown(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    let out = value;
    for (const s of secrets) if (s.length >= 4) out = out.split(s).join(MASK);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => maskKnown(v, secrets, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskKnown(v, secrets, depth + 1);
    return out;
  }
  return value;
}

/**
 * Makes a log-safe copy of a payload: the logger's redaction, whole answers of secret
 * methods, and every occurrence of the host's current secrets (token, phone) in any text.
 */
export function createLogRedactor(currentSecrets: () => readonly string[]): LogRedactor {
  return (method, value, part) => {
    if (part === 'answer' && method !== undefined && SECRET_ANSWERS.has(method) && value !== null && value !== undefined && value !== '') {
      return MASK;
    }
    return maskKnown(redact(value), currentSecrets());
  };
}
