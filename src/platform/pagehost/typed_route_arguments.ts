// Strict readers for arguments a page takes in one kind only. A value of another kind, or a missing
// required one, is the caller's mistake: the reader throws and the page shows its error panel
// instead of being built from a guess. Absent and null count as "not given".

import { argumentValue, coerceRouteArguments, isModelObject, isPlainMap, type RouteArguments } from './route_argument_readers';

export class RouteArgumentError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(actual === undefined ? `route argument "${key}" is required (${expected})` : `route argument "${key}" must be ${expected}, got ${kindOf(actual)}`);
    this.name = 'RouteArgumentError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function given(args: RouteArguments, key: string): unknown {
  const value = argumentValue(args, key);
  return value === null ? undefined : value;
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return null;
}

export function hasArg(args: RouteArguments, key: string): boolean {
  return given(args, key) !== undefined;
}

export function optionalTextArg(args: RouteArguments, key: string): string | undefined {
  const value = given(args, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new RouteArgumentError(key, 'a text', value);
}

export function requiredTextArg(args: RouteArguments, key: string): string {
  const value = optionalTextArg(args, key);
  if (value === undefined) throw new RouteArgumentError(key, 'a text', undefined);
  return value;
}

export function optionalIntArg(args: RouteArguments, key: string): number | undefined {
  const value = given(args, key);
  if (value === undefined) return undefined;
  const n = integerOf(value);
  if (n === null) throw new RouteArgumentError(key, 'an integer', value);
  return n;
}

export function requiredIntArg(args: RouteArguments, key: string): number {
  const value = optionalIntArg(args, key);
  if (value === undefined) throw new RouteArgumentError(key, 'an integer', undefined);
  return value;
}

/** Any number: JavaScript does not tell 30 from 30.0. */
export function optionalDoubleArg(args: RouteArguments, key: string): number | undefined {
  const value = given(args, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new RouteArgumentError(key, 'a number', value);
}

export function optionalBoolArg(args: RouteArguments, key: string): boolean | undefined {
  const value = given(args, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new RouteArgumentError(key, 'a boolean', value);
}

/** A map (plain or `Map`), copied with text keys. */
export function optionalMapArg(args: RouteArguments, key: string): Record<string, unknown> | undefined {
  const value = given(args, key);
  if (value === undefined) return undefined;
  if (isPlainMap(value)) return { ...value };
  if (value instanceof Map) return coerceRouteArguments(value) ?? {};
  throw new RouteArgumentError(key, 'a map', value);
}

export function requiredMapArg(args: RouteArguments, key: string): Record<string, unknown> {
  const value = optionalMapArg(args, key);
  if (value === undefined) throw new RouteArgumentError(key, 'a map', undefined);
  return value;
}

export function optionalIntListArg(args: RouteArguments, key: string): number[] | undefined {
  const value = given(args, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new RouteArgumentError(key, 'a list of integers', value);
  return (value as unknown[]).map((item) => {
    const n = integerOf(item);
    if (n === null) throw new RouteArgumentError(key, 'a list of integers', value);
    return n;
  });
}

/** A model object that module code put into the map; the host cannot send one. */
export function optionalModelArg(args: RouteArguments, key: string): object | undefined {
  const value = given(args, key);
  if (value === undefined || isModelObject(value)) return value;
  throw new RouteArgumentError(key, 'a model object', value);
}

/** A model object the opener must give; a page cannot open without it. */
export function requiredModelArg(args: RouteArguments, key: string): object {
  const value = optionalModelArg(args, key);
  if (value === undefined) throw new RouteArgumentError(key, 'a model object', undefined);
  return value;
}
