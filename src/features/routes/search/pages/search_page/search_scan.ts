// Reading a trip out of a scanned QR text: ".../trip/<id>" or ".../<id>/nav_to". The id must be
// a positive whole number that fits 64 bits; it stays exact digits, never a rounded number.

const TRIP_PATH = /\/trip\/([1-9]\d*)(?:\/|$)/;
const NAV_PATH = /\/([1-9]\d*)\/nav_to(?:\/|$)/;
const INT64_MAX = 9223372036854775807n;

/** The trip id of the text as decimal digits, or null. */
export function scannedSearchTripId(text: string): string | null {
  const match = TRIP_PATH.exec(text) ?? NAV_PATH.exec(text);
  const digits = match?.[1];
  if (!digits) return null;
  return BigInt(digits) <= INT64_MAX ? digits : null;
}

/** Runs the opener (the scan page) and hands its result on unchanged. */
export function launchSelectionSearchScan<T>(opener: () => Promise<T>): Promise<T> {
  return opener();
}
