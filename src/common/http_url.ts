// The one rule for the service URLs the host hands over: every request of the module goes to
// them, so only absolute http(s) URLs count.

/** Whether `text` is an absolute "http:" or "https:" URL. */
export function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
