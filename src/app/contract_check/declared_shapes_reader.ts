// Build-time only: reads the argument, answer and event types of every host declaration from
// the registry with the TypeScript checker and turns them into value shapes, so the contract
// check is made from the declarations themselves.

import ts from 'typescript';
import type { DeclaredShapes, MapProp, ValueShape } from './value_shape';

/**
 * Stands for whatever is not described further: any, unknown, never, functions and types nested
 * past MAX_DEPTH.
 */
const ANY: ValueShape = { k: 'any' };
// Declared types are shallow; anything deeper (or recursive) is taken as it comes.
const MAX_DEPTH = 8;

/**
 * Turns checker types into value shapes by recursion: read sorts a type by kind, map goes back to
 * read for each property, and union tidies the members read has produced. Types passed in must
 * come from the same program as the checker.
 */
class ShapeReader {
  constructor(private readonly checker: ts.TypeChecker) {}

  /**
   * The order of the tests matters. StringLike also covers string literals, so 'camera' would
   * become a plain string if the literal tests did not come first; numbers and booleans work the
   * same way.
   */
  read(type: ts.Type, depth = 0): ValueShape {
    const c = this.checker;
    if (depth > MAX_DEPTH) return ANY;
    const f = type.flags;
    if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.Never)) return ANY;
    if (f & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return { k: 'absent' };
    if (f & ts.TypeFlags.Null) return { k: 'null' };
    if (f & ts.TypeFlags.StringLiteral) return { k: 'literal', v: (type as ts.StringLiteralType).value };
    if (f & ts.TypeFlags.NumberLiteral) return { k: 'literal', v: (type as ts.NumberLiteralType).value };
    // The public API gives boolean literal types no value field, so the printed name decides.
    if (f & ts.TypeFlags.BooleanLiteral) return { k: 'literal', v: c.typeToString(type) === 'true' };
    if (f & ts.TypeFlags.StringLike) return { k: 'string' };
    if (f & ts.TypeFlags.NumberLike) return { k: 'number' };
    if (f & ts.TypeFlags.BooleanLike) return { k: 'boolean' };
    if (type.isUnion()) return this.union(type.types.map((t) => this.read(t, depth + 1)));
    const name = type.getSymbol()?.getName();
    // Has to come before the object branch, which would otherwise list the buffer's own properties
    // and methods as map keys.
    if (name === 'Uint8Array' || name === 'ArrayBuffer') return { k: 'bytes' };
    if (c.isTupleType(type)) return { k: 'tuple', of: c.getTypeArguments(type as ts.TypeReference).map((t) => this.read(t, depth + 1)) };
    if (c.isArrayType(type)) {
      const [item] = c.getTypeArguments(type as ts.TypeReference);
      return { k: 'list', of: item ? this.read(item, depth + 1) : ANY };
    }
    // Function types carry the Object flag too, so they are taken out before map sees them.
    if (type.getCallSignatures().length > 0) return ANY;
    if (f & ts.TypeFlags.Object || type.isIntersection()) return this.map(type, depth);
    return ANY;
  }

  /**
   * Reads an object or intersection key by key; for an intersection the checker returns the keys
   * of all its parts together.
   */
  private map(type: ts.Type, depth: number): ValueShape {
    const c = this.checker;
    const props: Record<string, MapProp> = {};
    for (const symbol of c.getPropertiesOfType(type)) {
      const optional = (symbol.flags & ts.SymbolFlags.Optional) !== 0;
      let shape = this.read(c.getTypeOfSymbol(symbol), depth + 1);
      // An optional key's undefined is the key left out, not a value.
      if (optional && shape.k === 'union') shape = this.union(shape.of.filter((s) => s.k !== 'absent'));
      props[symbol.getName()] = { shape, optional };
    }
    // Only a string index signature becomes rest, the shape for keys that are not named.
    const index = c.getIndexInfosOfType(type).find((i) => i.keyType.flags & ts.TypeFlags.String);
    return index ? { k: 'map', props, rest: this.read(index.type, depth + 1) } : { k: 'map', props };
  }

  private union(members: ValueShape[]): ValueShape {
    // One open member opens the whole union: string or a function accepts too much to be held to
    // string.
    if (members.some((m) => m.k === 'any')) return ANY;
    const literals = members.filter((m) => m.k === 'literal').map((m) => m.v);
    // boolean reaches the checker as true | false.
    let out = members;
    // Null, true and false become null and boolean. A lone true stays a literal, since false would
    // not fit it.
    if (literals.includes(true) && literals.includes(false)) {
      out = [...members.filter((m) => !(m.k === 'literal' && typeof m.v === 'boolean')), { k: 'boolean' }];
    }
    if (out.length === 1 && out[0]) return out[0];
    return { k: 'union', of: out };
  }
}

/**
 * Strips null and undefined so that a field declared optional can be searched for its own
 * properties. Gives null where the key does not exist.
 */
function member(checker: ts.TypeChecker, type: ts.Type, key: string): ts.Type | null {
  const symbol = checker.getPropertyOfType(type, key);
  return symbol ? checker.getNonNullableType(checker.getTypeOfSymbol(symbol)) : null;
}

/** The shapes of every entry of the registry's `hostMethods`, by registry name. */
export function readDeclaredShapes(registryFile: string): Record<string, DeclaredShapes> {
  // The options are set here, not taken from a project config. strict is essential: without it the
  // checker drops null and undefined from unions, and "string or null" would read as string.
  const program = ts.createProgram([registryFile], {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
    lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(registryFile);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  const registry = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.getName() === 'hostMethods');
  // A file that cannot be loaded, has no exports or lacks hostMethods ends here, instead of
  // returning an empty record that would leave every row without shapes.
  if (!registry) throw new Error(`no hostMethods export in ${registryFile}`);
  const reader = new ShapeReader(checker);
  const out: Record<string, DeclaredShapes> = {};
  for (const entry of checker.getPropertiesOfType(checker.getTypeOfSymbol(registry))) {
    const declaration = checker.getTypeOfSymbol(entry);
    const types = member(checker, declaration, 'types');
    // Used only to see whether args is declared. Stripping turns an args type of undefined into
    // never, which would read as any instead of absent.
    const args = types && member(checker, types, 'args');
    const answer = types && checker.getPropertyOfType(types, 'answer');
    const event = types && checker.getPropertyOfType(types, 'event');
    // A declaration's argument and answer types are exact: read them without removing undefined.
    const argShape = args ? reader.read(checker.getTypeOfSymbol(checker.getPropertyOfType(types, 'args')!)) : ANY;
    // The member present decides the kind, and answer wins over event. An entry with neither gets
    // no shape.
    if (answer) out[entry.getName()] = { kind: 'method', args: argShape, answer: reader.read(checker.getTypeOfSymbol(answer)) };
    else if (event) out[entry.getName()] = { kind: 'events', args: argShape, event: reader.read(checker.getTypeOfSymbol(event)) };
  }
  return out;
}
