// The shape of a value on the wire as a declaration's type says it: what the contract check
// makes its sample arguments from and holds the other side's answers against.

import { redactText } from '../../platform/log/redact_text';

export type ValueShape =
  | { readonly k: 'any' }
  | { readonly k: 'absent' }
  | { readonly k: 'null' }
  | { readonly k: 'string' }
  | { readonly k: 'number' }
  | { readonly k: 'boolean' }
  | { readonly k: 'literal'; readonly v: string | number | boolean }
  | { readonly k: 'bytes' }
  | { readonly k: 'list'; readonly of: ValueShape }
  | { readonly k: 'tuple'; readonly of: readonly ValueShape[] }
  | { readonly k: 'map'; readonly props: Readonly<Record<string, MapProp>>; readonly rest?: ValueShape }
  | { readonly k: 'union'; readonly of: readonly ValueShape[] };

export interface MapProp {
  readonly shape: ValueShape;
  readonly optional: boolean;
}

/** The shapes of one declaration: a method's arguments and answer, or a stream's events. */
export type DeclaredShapes =
  | { readonly kind: 'method'; readonly args: ValueShape; readonly answer: ValueShape }
  | { readonly kind: 'events'; readonly args: ValueShape; readonly event: ValueShape };

const SAMPLE_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A value of the shape: the first choice of each union that carries something, one item per list. */
export function sampleOf(shape: ValueShape): unknown {
  switch (shape.k) {
    case 'any':
    case 'null':
      return null;
    case 'absent':
      return undefined;
    case 'string':
      return 'sample';
    case 'number':
      return 1;
    case 'boolean':
      return false;
    case 'literal':
      return shape.v;
    case 'bytes':
      return new Uint8Array(SAMPLE_BYTES);
    case 'list':
      return [sampleOf(shape.of)];
    case 'tuple':
      return shape.of.map(sampleOf);
    case 'map': {
      const out: Record<string, unknown> = {};
      for (const [key, prop] of Object.entries(shape.props)) if (!prop.optional) out[key] = sampleOf(prop.shape);
      return out;
    }
    case 'union': {
      const carrying = shape.of.find((s) => s.k !== 'absent' && s.k !== 'null' && s.k !== 'any');
      return sampleOf(carrying ?? shape.of[0] ?? { k: 'any' });
    }
  }
}

/** How the shape reads in a report. */
export function describeShape(shape: ValueShape): string {
  switch (shape.k) {
    case 'literal':
      return JSON.stringify(shape.v);
    case 'list':
      return `list of ${describeShape(shape.of)}`;
    case 'tuple':
      return `[${shape.of.map(describeShape).join(', ')}]`;
    case 'map':
      return Object.keys(shape.props).length === 0 ? 'map' : `map {${Object.keys(shape.props).join(', ')}}`;
    case 'union':
      return shape.of.map(describeShape).join(' or ');
    case 'absent':
      return 'nothing';
    default:
      return shape.k;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/**
 * Where a value breaks the shape, as "path: expected …, got …"; null when it fits. The wire has
 * no undefined, so null stands for nothing.
 */
export function shapeProblem(shape: ValueShape, value: unknown, path = 'answer'): string | null {
  const got = (): string => `${path}: expected ${describeShape(shape)}, got ${preview(value)}`;
  switch (shape.k) {
    case 'any':
      return null;
    case 'absent':
    case 'null':
      return value === null || value === undefined ? null : got();
    case 'string':
    case 'number':
    case 'boolean':
      return typeof value === shape.k && (shape.k !== 'number' || Number.isFinite(value)) ? null : got();
    case 'literal':
      return value === shape.v ? null : got();
    case 'bytes':
      return value instanceof Uint8Array ? null : got();
    case 'list':
      if (!Array.isArray(value)) return got();
      for (const [i, item] of value.entries()) {
        const problem = shapeProblem(shape.of, item, `${path}[${i}]`);
        if (problem) return problem;
      }
      return null;
    case 'tuple':
      if (!Array.isArray(value) || value.length !== shape.of.length) return got();
      for (const [i, item] of shape.of.entries()) {
        const problem = shapeProblem(item, value[i], `${path}[${i}]`);
        if (problem) return problem;
      }
      return null;
    case 'map': {
      if (!isMap(value)) return got();
      for (const [key, prop] of Object.entries(shape.props)) {
        const item = value[key];
        if (item === undefined) {
          if (prop.optional) continue;
          return `${path}.${key}: missing (${describeShape(prop.shape)})`;
        }
        const problem = shapeProblem(prop.shape, item, `${path}.${key}`);
        if (problem) return problem;
      }
      if (shape.rest) {
        for (const [key, item] of Object.entries(value)) {
          if (key in shape.props) continue;
          const problem = shapeProblem(shape.rest, item, `${path}.${key}`);
          if (problem) return problem;
        }
      }
      return null;
    }
    case 'union': {
      const problems = shape.of.map((s) => shapeProblem(s, value, path));
      if (problems.some((p) => p === null)) return null;
      // The member that got furthest into the value says the most.
      const deeper = problems.find((p) => p !== null && !p.startsWith(`${path}: `));
      return deeper ?? got();
    }
  }
}

// The report goes to the host's log: a long text (a token, say) is shown by its length only, and
// what is left passes the log's redaction.
const SHOWN_TEXT = 16;
const hideLongText = (_key: string, v: unknown): unknown =>
  typeof v === 'string' && v.length > SHOWN_TEXT ? `<text of ${v.length} characters>` : v;

function preview(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  let text: string;
  try {
    text = JSON.stringify(value, hideLongText) ?? String(value);
  } catch {
    text = String(value);
  }
  text = redactText(text);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
