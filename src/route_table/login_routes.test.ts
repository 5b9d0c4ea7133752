/*
 * Builds login routes through the real route factory and checks whether the resulting page entry
 * slides in. Of the four rows only the SMS route given the boolean `true` as its flag skips the
 * slide.
 */
import { PageEntry } from '../platform/pagehost';
import { createRouteFactory } from './route_factory';

describe('login route transitions', () => {
  const factory = createRouteFactory();

  it.each([
    ['the SMS route from the one-tap launcher', 'pagehub://quickLogin', { _loginWithoutTransition: true }, false],
    ['the SMS route opened plainly', 'pagehub://quickLogin', {}, true],
    ['the flag given as text', 'pagehub://quickLogin', { _loginWithoutTransition: 'true' }, true],
    ['the password route ignores the flag', 'pagehub://login', { _loginWithoutTransition: true }, true],
  ])('%s slides in: %s', (_n, name, args, slides) => {
    // The factory can return nothing for a name, so the next line fails with that name rather than
    // with a type error later.
    const route = factory({ name, arguments: args }, 'p1', false);
    if (!route) throw new Error(`no route for ${name}`);
    expect(new PageEntry({ uniqueId: 'p1', name, arguments: args, route }).animate).toBe(slides);
  });
});
