// Avatars (the user's first letter, or a mirrored pattern), team photos (a group on a
// landscape) and flat icons for notices, rescue teams and race groups, all drawn from a key.

import { paintLandscape, type Ctx } from './landscape_painter';
import { between, hashKey, pick, randomOf } from './picture_random';

const HUES = [4, 22, 38, 150, 168, 190, 205, 222, 262, 288, 330];
const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const hsl = (h: number, s: number, l: number): string => `hsl(${h} ${s}% ${l}%)`;

/**
 * An avatar: the first letter of `name` on a gradient, or, without a name, a pattern. It fills
 * its square, as uploaded avatars do; the pages round it.
 */
export function paintAvatar(ctx: Ctx, key: string, w: number, h: number, name: string | null): void {
  const rnd = randomOf(key);
  const hue = pick(rnd, HUES);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, hsl(hue, 62, 62));
  g.addColorStop(1, hsl((hue + 28) % 360, 58, 44));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const letter = name ? Array.from(name.trim())[0] : undefined;
  if (letter) {
    ctx.fillStyle = '#ffffff';
    ctx.font = `600 ${Math.round(Math.min(w, h) * 0.46)}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(letter.toUpperCase(), w / 2, h / 2 + h * 0.02);
  } else {
    // A 5 × 5 pattern mirrored left to right, as identicons are.
    const cell = Math.min(w, h) / 7;
    ctx.fillStyle = hsl(hue, 40, 94);
    const bits = hashKey(`${key}#pattern`);
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        if (((bits >>> (row * 3 + col)) & 1) === 0) continue;
        for (const c of col === 2 ? [2] : [col, 4 - col]) ctx.fillRect(cell * (1 + c), cell * (1 + row), cell, cell);
      }
    }
  }
}

/** A team photo: a landscape with a few people standing in front, in bright jackets. */
export function paintTeamPhoto(ctx: Ctx, key: string, w: number, h: number): void {
  paintLandscape(ctx, key, w, h, { noWater: true });
  const rnd = randomOf(`${key}#people`);
  const count = 3 + Math.floor(rnd() * 5);
  const unit = Math.min(w / (count + 2), h * 0.22);
  const left = (w - unit * count) / 2;
  for (let i = 0; i < count; i++) {
    const cx = left + unit * (i + 0.5) + between(rnd, -0.12, 0.12) * unit;
    const height = unit * between(rnd, 1.7, 2.1);
    const feet = h * between(rnd, 0.97, 1.02);
    const shoulders = feet - height * 0.72;
    ctx.fillStyle = hsl(pick(rnd, HUES), 70, between(rnd, 42, 56));
    ctx.beginPath();
    ctx.roundRect(cx - unit * 0.34, shoulders, unit * 0.68, feet - shoulders, unit * 0.22);
    ctx.fill();
    ctx.fillStyle = hsl(28, 36, between(rnd, 62, 74));
    ctx.beginPath();
    ctx.arc(cx, shoulders - unit * 0.22, unit * 0.2, 0, Math.PI * 2);
    ctx.fill();
    // A cap or hair on top of the head.
    ctx.fillStyle = rnd() < 0.5 ? '#2b2b2b' : hsl(pick(rnd, HUES), 60, 40);
    ctx.beginPath();
    ctx.arc(cx, shoulders - unit * 0.26, unit * 0.2, Math.PI, 0);
    ctx.fill();
  }
}

type Glyph = (ctx: Ctx, s: number) => void;

const GLYPHS: Record<string, Glyph> = {
  comment: (ctx, s) => {
    ctx.beginPath();
    ctx.roundRect(s * 0.24, s * 0.28, s * 0.52, s * 0.36, s * 0.08);
    ctx.moveTo(s * 0.36, s * 0.62);
    ctx.lineTo(s * 0.34, s * 0.74);
    ctx.lineTo(s * 0.48, s * 0.63);
    ctx.fill();
  },
  like: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.74);
    ctx.bezierCurveTo(s * 0.1, s * 0.5, s * 0.22, s * 0.2, s * 0.5, s * 0.36);
    ctx.bezierCurveTo(s * 0.78, s * 0.2, s * 0.9, s * 0.5, s * 0.5, s * 0.74);
    ctx.fill();
  },
  system: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(s * 0.28, s * 0.66);
    ctx.quadraticCurveTo(s * 0.34, s * 0.58, s * 0.34, s * 0.46);
    ctx.arc(s * 0.5, s * 0.46, s * 0.16, Math.PI, 0);
    ctx.quadraticCurveTo(s * 0.66, s * 0.58, s * 0.72, s * 0.66);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(s * 0.5, s * 0.72, s * 0.06, 0, Math.PI * 2);
    ctx.fill();
  },
  rescue: (ctx, s) => {
    ctx.fillRect(s * 0.42, s * 0.24, s * 0.16, s * 0.52);
    ctx.fillRect(s * 0.24, s * 0.42, s * 0.52, s * 0.16);
  },
  // Rescue team emblems: a small cross over a peak, a lifebuoy, a cross on a shield, a compass star.
  rescuePeak: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(s * 0.16, s * 0.76);
    ctx.lineTo(s * 0.4, s * 0.44);
    ctx.lineTo(s * 0.5, s * 0.56);
    ctx.lineTo(s * 0.62, s * 0.4);
    ctx.lineTo(s * 0.84, s * 0.76);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(s * 0.44, s * 0.14, s * 0.12, s * 0.3);
    ctx.fillRect(s * 0.35, s * 0.23, s * 0.3, s * 0.12);
  },
  rescueBuoy: (ctx, s) => {
    ctx.beginPath();
    ctx.arc(s * 0.5, s * 0.5, s * 0.3, 0, Math.PI * 2);
    ctx.arc(s * 0.5, s * 0.5, s * 0.15, 0, Math.PI * 2, true);
    ctx.fill('evenodd');
    // Bands of the ring in the icon's own colour show through as cuts.
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.globalAlpha = 0.45;
    for (const a of [0.25, 0.75, 1.25, 1.75]) {
      ctx.beginPath();
      ctx.moveTo(s * 0.5, s * 0.5);
      ctx.arc(s * 0.5, s * 0.5, s * 0.31, Math.PI * (a - 0.08), Math.PI * (a + 0.08));
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  },
  rescueShield: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.16);
    ctx.lineTo(s * 0.78, s * 0.26);
    ctx.quadraticCurveTo(s * 0.78, s * 0.66, s * 0.5, s * 0.84);
    ctx.quadraticCurveTo(s * 0.22, s * 0.66, s * 0.22, s * 0.26);
    ctx.closePath();
    ctx.fill();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillRect(s * 0.45, s * 0.3, s * 0.1, s * 0.36);
    ctx.fillRect(s * 0.32, s * 0.43, s * 0.36, s * 0.1);
    ctx.restore();
  },
  rescueStar: (ctx, s) => {
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const r = i % 2 === 0 ? s * 0.34 : s * 0.1;
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      ctx.lineTo(s * 0.5 + Math.cos(a) * r, s * 0.5 + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fill();
  },
  mountain: (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(s * 0.18, s * 0.72);
    ctx.lineTo(s * 0.42, s * 0.34);
    ctx.lineTo(s * 0.54, s * 0.52);
    ctx.lineTo(s * 0.64, s * 0.42);
    ctx.lineTo(s * 0.82, s * 0.72);
    ctx.closePath();
    ctx.fill();
  },
};

const ICON_HUES: Record<string, number> = { comment: 205, like: 350, system: 38, rescue: 4 };

// Each rescue team draws a logo of its own: emblem, colour and outline picked from its key.
const RESCUE_GLYPHS = ['rescue', 'rescuePeak', 'rescueBuoy', 'rescueShield', 'rescueStar'] as const;
const RESCUE_HUES = [4, 16, 28, 150, 200, 218, 352];

export function iconLook(key: string, glyph: string): { glyph: string; hue: number; round: boolean } {
  if (glyph !== 'rescue') return { glyph, hue: ICON_HUES[glyph] ?? pick(randomOf(key), HUES), round: false };
  const rnd = randomOf(`${key}#rescue`);
  return { glyph: pick(rnd, RESCUE_GLYPHS), hue: pick(rnd, RESCUE_HUES), round: rnd() < 0.5 };
}

/** A flat square icon with rounded corners and a white glyph; "badge:TEXT" writes the text. */
export function paintIcon(ctx: Ctx, key: string, w: number, h: number, glyph: string): void {
  const s = Math.min(w, h);
  const badge = glyph.startsWith('badge:') ? glyph.slice('badge:'.length) : null;
  const look = iconLook(key, glyph);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(look.hue, 72, 58));
  g.addColorStop(1, hsl(look.hue, 70, 46));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, s * (badge || look.round ? 0.5 : 0.22));
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  if (badge) {
    ctx.font = `700 ${Math.round(s * (badge.length > 3 ? 0.24 : 0.34))}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(badge.toUpperCase(), s / 2, s / 2);
  } else {
    (GLYPHS[look.glyph] ?? GLYPHS['mountain']!)(ctx, s);
  }
  ctx.restore();
}
