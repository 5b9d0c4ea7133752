// Phone numbers on screen: every run of 7 or more digits keeps its first 3 and last 4 digits and
// the rest becomes "*". A number the host or backend already masked is shown as it came.

export function maskPhoneForDisplay(text: string): string {
  return text.replace(/\d{7,}/g, (run) => `${run.slice(0, 3)}${'*'.repeat(run.length - 7)}${run.slice(-4)}`);
}
