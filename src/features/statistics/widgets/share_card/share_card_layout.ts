// Sizes of the share cards in design units (w by width, h by height): the gallery's columns,
// the order of its trips and each card's height.

import type { ShareTripDrawing } from '../../models/share_template_payload';
import { calendarRowCount } from '../../models/share_card_values';

export function galleryColumns(n: number): number {
  if (n <= 0) return 3;
  if (n <= 3) return n;
  if (n <= 9) return 3;
  if (n <= 16) return 4;
  return 5;
}

/** Trips with a drawing first, longer ones first within each group. */
export function galleryTrips(trips: readonly ShareTripDrawing[]): ShareTripDrawing[] {
  const has = (t: ShareTripDrawing): number => (t.drawing.trim() !== '' ? 0 : 1);
  return [...trips].sort((a, b) => has(a) - has(b) || b.length - a.length);
}

export interface GalleryGrid {
  readonly columns: number;
  readonly rows: number;
  /** Width over height of a cell. */
  readonly aspect: number;
}

export function galleryGrid(n: number): GalleryGrid {
  const columns = galleryColumns(n);
  return { columns, rows: Math.min(999, Math.max(1, Math.ceil(n / columns))), aspect: columns < 5 ? 1.12 : 1 };
}

export interface DesignUnits {
  /** CSS pixels per width unit. */
  readonly w: number;
  /** CSS pixels per height unit. */
  readonly h: number;
}

/** Null for the data card, which grows with its content from 468h. */
export function shareCardFixedHeight(template: number, cardWidth: number, u: DesignUnits, galleryCount: number, calendarMonth: Date): number | null {
  switch (template) {
    case 0:
      return null;
    case 1: {
      const { columns, rows, aspect } = galleryGrid(galleryCount);
      const cell = (cardWidth - 26 * u.w - (columns - 1) * 10 * u.w) / columns / aspect;
      return Math.max(507 * u.h, 392 * u.h + rows * cell + (rows - 1) * 8 * u.h);
    }
    case 2:
      return (calendarRowCount(calendarMonth) > 5 ? 530 : 507) * u.h;
    default:
      return 507 * u.h;
  }
}
