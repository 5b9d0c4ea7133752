// The demo host signs first-party requests and the sample backend checks them, so both sides
// share this one definition: SHA-256 over the upper-case method, the normalised URL and the body.

const encoder = new TextEncoder();

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function normaliseSignedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export async function requestSignature(method: string, url: string, body: Uint8Array): Promise<string> {
  const head = encoder.encode(method.toUpperCase() + normaliseSignedUrl(url));
  const data = new Uint8Array(head.length + body.length);
  data.set(head, 0);
  data.set(body, head.length);
  return toHex(await crypto.subtle.digest('SHA-256', data));
}
