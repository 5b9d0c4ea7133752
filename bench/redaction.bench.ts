import { bench, describe } from 'vitest';
import { logSafeText, redact } from '../src/platform/log/log_redaction';
import { redactText } from '../src/platform/log/redact_text';

// Text masking has to stay linear in the text, for whoever calls it on a long one: one long run
// without separators (the worst case for key scanning) and a JSON-like text dense with keys,
// secrets and phone numbers. Logged and redact()ed values are cut while they are read.
function word(n: number): string {
  return 'a'.repeat(n);
}

function dense(n: number): string {
  const unit = '{"nickname":"山野","token":"abc123def","phone":"13812345678","note":"see https://h/?code=1&x=y"},';
  return unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
}

describe('log redaction', () => {
  for (const n of [30_000, 1_000_000]) {
    const run = word(n);
    const text = dense(n);
    bench(`${n.toLocaleString('en')} chars, one run`, () => {
      redactText(run);
    });
    bench(`${n.toLocaleString('en')} chars, dense keys`, () => {
      redactText(text);
    });
  }
  // A log line is cut while it is formed: a 10 MB value costs what its first few KB cost.
  const manyTexts = Array.from({ length: 5000 }, () => 'y'.repeat(2048));
  bench('log line of 5,000 texts of 2 KB', () => {
    logSafeText(manyTexts);
  });
  // A reply the demo's call log and launcher show: redact() reads as far as it shows.
  const reply = { code: 0, data: dense(2_000_000) };
  bench('redact() of a 2 MB reply', () => {
    redact(reply);
  });
  const cards = `${'card 4111 1111 1111 1111, -----BEGIN PRIVATE KEY-----abc-----END PRIVATE KEY----- '.repeat(12_000)}`;
  bench('1 MB of card numbers and private-key headers', () => {
    redactText(cards);
  });
});
