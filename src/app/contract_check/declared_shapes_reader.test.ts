// @vitest-environment node
import { join } from 'node:path';
import { hostDeclarations } from '../../platform/host_methods';
import { readDeclaredShapes } from './declared_shapes_reader';
import { sampleOf, shapeProblem } from './value_shape';

// The shapes come from the declarations' own types: spot checks of each kind of type they use.

const shapes = readDeclaredShapes(join(__dirname, '..', '..', 'platform', 'host_methods', 'registry.ts'));

describe('readDeclaredShapes', () => {
  it('has a shape for every declaration of the registry, of its kind', () => {
    const all = hostDeclarations();
    // Compares names both ways: the reader leaves out an entry with neither answer nor event type,
    // and that would show here as a missing name.
    expect(Object.keys(shapes).sort()).toEqual(all.map((d) => d.name).sort());
    // The name is part of the compared pair so that a mismatch says which declaration it belongs
    // to.
    for (const { name, declaration } of all) expect([name, shapes[name]?.kind]).toEqual([name, declaration.kind]);
  });

  it.each([
    ['getUserToken', 'args', { k: 'absent' }],
    ['getUserToken', 'answer', { k: 'union', of: [{ k: 'null' }, { k: 'string' }] }],
    ['copyText', 'args', { k: 'map', props: { value: { optional: false, shape: { k: 'union', of: [{ k: 'null' }, { k: 'string' }] } } } }],
    ['saveImage', 'args', { k: 'map', props: { image: { optional: false, shape: { k: 'bytes' } } } }],
  ])('reads %s %s', (name, part, expected) => {
    const s = shapes[name] as unknown as Record<string, unknown>;
    expect(s[part]).toEqual(expected);
  });

  it('reads literal unions, booleans and optional keys', () => {
    const permission = shapes.checkPermission;
    // The kind test narrows the type. With another kind the expression is false, which cannot
    // match and fails the test.
    expect(permission?.kind === 'method' && permission.args).toMatchObject({
      k: 'map',
      props: { permission: { optional: false, shape: { k: 'union', of: expect.arrayContaining([{ k: 'literal', v: 'camera' }]) } } },
    });
    const insets = shapes.getSafeAreaInsets;
    expect(insets?.kind === 'method' && insets.answer).toMatchObject({ k: 'union', of: expect.arrayContaining([{ k: 'null' }]) });
    const env = shapes.apiEnvironmentChanged;
    // An optional string reaches the reader as string or undefined. The absent member is dropped
    // and the single one left stands without a union.
    expect(env?.kind === 'method' && env.args).toMatchObject({ k: 'map', props: { gisBaseUrl: { optional: true, shape: { k: 'string' } } } });
    expect(env?.kind === 'method' && env.answer).toEqual({ k: 'boolean' });
  });

  it('makes sample arguments that fit their own shapes', () => {
    // Guards the agreement between sampleOf and shapeProblem: without it the check could send a
    // host arguments that break the declaration it is testing.
    for (const [name, s] of Object.entries(shapes)) expect([name, shapeProblem(s.args, sampleOf(s.args), 'args')]).toEqual([name, null]);
  });
});
