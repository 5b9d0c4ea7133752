// The wallet's balance as the pages show it. No balance source exists yet, so the pages show
// "暂无" rather than a made-up figure; a real source hands its yuan amount to `balanceText`.

/** A balance of 0 or less, or none, is shown as no balance. */
export function balanceText(yuan: number | null): string {
  if (yuan === null || !Number.isFinite(yuan) || yuan <= 0) return '暂无';
  // At least one decimal place: 123 → "123.0".
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}
