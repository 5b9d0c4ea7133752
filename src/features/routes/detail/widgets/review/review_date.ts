// Review and reply times for the list: "2024.05.03 09:07". A time without a zone is shown as
// written; one with a zone or an offset is shown in the device's local time.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const two = (n: number): string => String(n).padStart(2, '0');

export function formatReviewDateForListUi(text: string): string {
  if (text === '') return '';
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  const m = DATE_TIME.exec(iso.trim());
  if (!m) return text;
  const [, y, mo, d, h = '00', mi = '00', , zone] = m;
  if (!zone) return `${y}.${mo}.${d} ${h}:${mi}`;
  const at = new Date(iso.trim());
  if (Number.isNaN(at.getTime())) return text;
  return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
