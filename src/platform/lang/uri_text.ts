// Percent-encoding of outside text. A lone surrogate (an emoji cut in half, JSON's "\ud83d")
// makes encodeURIComponent throw URIError; it becomes U+FFFD first, as a UTF-8 decoder would
// read it, so a query, a path or a "tel:" address is always built.

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** `text` with every lone surrogate replaced by U+FFFD. */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/** encodeURIComponent that never throws. */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/** encodeURI that never throws. */
export function encodeUri(text: string): string {
  return encodeURI(wellFormedText(text));
}
