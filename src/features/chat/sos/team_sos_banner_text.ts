// The text of the banner above a team chat while an SOS is pinned there: who, whether it is
// from an earlier day, and when it was sent (local time).

import { isolatedText } from '../../../platform/lang';

const two = (n: number): string => String(n).padStart(2, '0');

function dayNumber(d: Date): number {
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export function teamSosBannerText(now: Date, senderName: string, sentTimeMs: number): string {
  // The name is a member's own: its direction controls must not turn the alert's words around.
  const senderLabel = isolatedText(senderName);
  const sent = new Date(sentTimeMs);
  // A time the chat service sent that no date can hold reads as no time at all.
  if (!(sentTimeMs > 0) || Number.isNaN(sent.getTime())) return `${senderLabel} · SOS 未解除`;
  const earlier = dayNumber(sent) < dayNumber(now);
  const date = earlier ? `${sent.getFullYear()}-${two(sent.getMonth() + 1)}-${two(sent.getDate())} ` : '';
  return `${senderLabel} · ${earlier ? '历史 SOS 未解除' : 'SOS 未解除'}\n${date}${two(sent.getHours())}:${two(sent.getMinutes())} 发出`;
}
