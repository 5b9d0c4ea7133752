// Small value helpers shared by the newer pages.

import type { CSSProperties } from 'react';
import { finiteDoubleTryParse, isPlainMap } from '../../platform/lang';
import { logger } from './logger';

function isMapLike(v: unknown): v is Record<string, unknown> | Map<unknown, unknown> {
  return v instanceof Map || isPlainMap(v);
}

function mapSize(v: Record<string, unknown> | Map<unknown, unknown>): number {
  return v instanceof Map ? v.size : Object.keys(v).length;
}

/** True for null, an empty list, an empty text or an empty map; any other value counts as not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (isMapLike(value)) return mapSize(value) === 0;
  return false;
}

/** True only for a non-empty map or a non-empty text (lists never count). */
export function isNotEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (isMapLike(value)) return mapSize(value) > 0;
  return false;
}

/** An integer unchanged; anything else, numeric texts included, is -1. */
export function toInt(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/** A finite number unchanged, a numeric text parsed; anything else (NaN, infinities) is -1. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1;
  if (typeof value === 'string') {
    const parsed = finiteDoubleTryParse(value);
    if (parsed !== null) return parsed;
    logger(`toDouble: not a number: ${value}`);
  }
  return -1;
}

/** 0xAARRGGBB, or any CSS colour text. */
export type DecorationColor = number | string;
/** Logical pixels, or any CSS length text (e.g. a scaled length). */
export type DecorationLength = number | string;

export type BoxDecorationStyle = Pick<CSSProperties, 'borderRadius' | 'border' | 'background' | 'boxSizing'>;

function cssColor(color: DecorationColor): string {
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const alpha = Math.round(((v >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}

function cssLength(length: DecorationLength): string {
  return typeof length === 'number' ? `${length}px` : length;
}

export interface AllCornersOptions {
  borderColor?: DecorationColor;
  color?: DecorationColor;
}

export interface CornerRadii {
  topLeft?: DecorationLength;
  topRight?: DecorationLength;
  bottomLeft?: DecorationLength;
  bottomRight?: DecorationLength;
}

/** Rounded box styles for elements. */
export class MyBoxDecoration {
  private constructor() {}

  /** The same radius on every corner; a 1-wide border when `borderColor` is given. */
  static all(radius: DecorationLength, options: AllCornersOptions = {}): BoxDecorationStyle {
    const style: BoxDecorationStyle = { borderRadius: cssLength(radius) };
    if (options.color !== undefined) style.background = cssColor(options.color);
    if (options.borderColor !== undefined) {
      style.border = `1px solid ${cssColor(options.borderColor)}`;
      style.boxSizing = 'border-box';
    }
    return style;
  }

  /** A fill with its own radius per corner (0 where not given). */
  static only(color: DecorationColor, radii: CornerRadii = {}): BoxDecorationStyle {
    const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radii;
    return {
      background: cssColor(color),
      borderRadius: [topLeft, topRight, bottomRight, bottomLeft].map(cssLength).join(' '),
    };
  }

  /** No fill, a light grey 1-wide border, radius 16. */
  static decoration2(): BoxDecorationStyle {
    return { border: `1px solid ${cssColor(0xfff6f6f6)}`, borderRadius: cssLength(16), boxSizing: 'border-box' };
  }
}
