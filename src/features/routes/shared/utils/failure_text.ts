// What a page says when a request failed. The backend writes its messages for the user, in
// Chinese; the request layer's own texts ("connection failed: Failed to fetch", "net error") and
// the readers' errors are English and for the log. Those give the page's own text instead.

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

/** `message` trimmed when it is written for the user, else `fallback`. */
export function userFacingFailureText(message: string | null | undefined, fallback: string): string {
  const text = (message ?? '').trim();
  return CJK.test(text) ? text : fallback;
}
