// The short count of the id cards: 999, 1.5k, 1.0w, 10w+ (9999 reads 10.0k, as designed).

export function compactSearchCount(n: number): string {
  if (n > 100000) return '10w+';
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}
