// Pictures from peers and the backend may be "http://"; the module's page only loads https images
// (Content-Security-Policy img-src), so a plain-http address is asked for over https instead.

export function secureImageUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (/^http:\/\//i.test(trimmed)) return `https://${trimmed.slice(7)}`;
  return /^(https:|blob:)/i.test(trimmed) ? trimmed : null;
}
