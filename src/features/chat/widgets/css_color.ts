// Reading a CSS colour text for the bar's status-bar look: its brightness and whether it is
// exactly opaque black. What cannot be read counts as light (the chat screens' bars are light).

import type { Brightness } from '../../../platform/system_ui';
import { ownValue } from '../../../platform/lang';

type Rgba = readonly [number, number, number, number];

const NAMED: Readonly<Record<string, Rgba>> = { black: [0, 0, 0, 1], white: [255, 255, 255, 1] };

function hexOf(text: string): Rgba | null {
  const m = /^#([0-9a-f]{3,8})$/i.exec(text);
  if (!m?.[1]) return null;
  let hex = m[1];
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
  if (hex.length !== 6 && hex.length !== 8) return null;
  const n = (at: number): number => parseInt(hex.slice(at, at + 2), 16);
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
}

function rgbOf(text: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/i.exec(text);
  if (!m) return null;
  const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const alpha = m[4] === undefined ? 1 : Number(m[4]) / (m[5] === '%' ? 100 : 1);
  // "1.2.3" or a hundred digits is no colour; channels beyond their range clamp, as CSS does.
  if (![r, g, b, alpha].every(Number.isFinite)) return null;
  const channel = (v: number): number => Math.min(255, v);
  return [channel(r), channel(g), channel(b), Math.min(1, alpha)];
}

export function parseCssColor(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  return ownValue(NAMED, t) ?? hexOf(t) ?? rgbOf(t);
}

export function isOpaqueBlack(text: string): boolean {
  const c = parseCssColor(text);
  return c !== null && c[0] === 0 && c[1] === 0 && c[2] === 0 && c[3] === 1;
}

/** Dark when the colour's relative luminance is low enough that light text reads better. */
export function cssColorBrightness(text: string): Brightness {
  const c = parseCssColor(text);
  if (!c) return 'light';
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}
