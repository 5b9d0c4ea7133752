// Header maps as plain records: names keep the case they were set in, and a name is one name
// whatever its case.

/** The value of `name` in any case, else undefined. */
export function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** A copy of `headers` without `name` in any case. */
export function withoutHeader(headers: Readonly<Record<string, string>>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== lower) out[k] = v;
  return out;
}

/** A copy of `headers` with `name` set to `value`, replacing it in any case. */
export function withHeader(headers: Readonly<Record<string, string>>, name: string, value: string): Record<string, string> {
  const out = withoutHeader(headers, name);
  out[name] = value;
  return out;
}

/** `base` with every entry of `over` set on it. */
export function mergeHeaders(base: Readonly<Record<string, string>> | undefined, over: Readonly<Record<string, string>> | undefined): Record<string, string> {
  let out: Record<string, string> = { ...base };
  for (const [name, value] of Object.entries(over ?? {})) out = withHeader(out, name, value);
  return out;
}
