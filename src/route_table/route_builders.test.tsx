/*
 * Exercises three ways in which a route becomes a page: directly with `page`, behind the team gate
 * with `gatedPage`, and through a table loaded later with `deferredPages`. Mock loaders count
 * their calls, and some are settled by hand, so a test can fix the moment at which code arrives,
 * fails or is retried. The tests keep three moments apart: the probe for whether a route exists,
 * the opening, and the building of the element. Some go through a real `PageHost` with a factory
 * that knows one route; others call `route.content.build()` themselves to see the very first
 * render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { PageHost, PageHostView, type RouteFactory } from '../platform/pagehost';
import { componentOf, deferredPages, gatedPage, page, pageEntry, type PageEntries, type RouteContext } from './route_builders';
import { requiredTextArg } from '../platform/pagehost/typed_route_arguments';
import { freezeReactTimers, turnsUntil } from '../platform/pagehost/code_arrival.testkit';
import { startTeamEntry, type TeamSessionGateProps } from './team_session_gate';

function Greeting({ text }: { text: string }) {
  return <p>{text}</p>;
}

/**
 * A complete opening with arguments. The gated tests spread it with `args: undefined` to imitate
 * the existence probe, and use it unchanged as a real opening.
 */
const ctx: RouteContext = { name: 'pagehub://greeting', args: { text: 'hi' }, uniqueId: 'u1', withContainer: false };

describe('page routes', () => {
  it('load nothing and read nothing until the page is built', () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const read = vi.fn(() => ({ text: 'hi' }));
    // The builder only describes the route; it must answer with its kind before any code is loaded
    // or any argument read.
    expect(page(load, read)(ctx).kind).toBe('page');
    expect(load).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  it('load the page again after a failed load, reading its arguments once', async () => {
    // React reports the caught load failure on the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered at once so that the console is restored even when a later expectation fails.
    onTestFinished(() => consoleError.mockRestore());
    let online = false;
    // `online` is read at each call, so the same loader rejects at first and succeeds after the
    // flag is turned, with no new builder.
    const load = vi.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('chunk lost'))));
    const read = vi.fn((c: RouteContext) => ({ text: String(c.args?.text) }));
    const builder = page(load, read);
    const factory: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === ctx.name ? builder({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    const host = new PageHost({ routeFactory: factory });
    render(<PageHostView host={host} animate={false} />);

    void host.push(ctx.name, { arguments: { text: 'hi' } });
    const retry = await screen.findByRole('button', { name: '重试' });
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('hi')).toBeInTheDocument();
    // The failed attempt and the retry together read the arguments once: the retry repeats the
    // load, not the reading.
    expect(read).toHaveBeenCalledOnce();
  });

  it('show a page whose code comes after its loading view as soon as it comes, not once React would reveal a suspended one', async () => {
    // A page that suspended would never show.
    freezeReactTimers();
    // A harmless function until the loader runs and puts its promise's `resolve` here. `arrive`
    // therefore has an effect only after the page has asked for its code.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const builder = page(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), () => ({ text: 'hi' }));
    const factory: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === ctx.name ? builder({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    const host = new PageHost({ routeFactory: factory });
    render(<PageHostView host={host} animate={false} />);

    void host.push(ctx.name, { arguments: { text: 'hi' } });
    // The loading view has to be on screen before the code arrives; otherwise the test could pass
    // without ever covering the change from one to the other.
    await turnsUntil(() => screen.queryByRole('progressbar', { name: '加载中' }) !== null);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    arrive(Greeting);
    await turnsUntil(() => screen.queryByText('hi') !== null);
    expect(screen.getByText('hi')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument();
  });

  it("start a page's first requests when it is opened, never on the existence probe", async () => {
    const early = vi.fn();
    const builder = page(() => Promise.resolve(Greeting), () => ({ text: 'hi' }), early);
    const factory: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === ctx.name ? builder({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    const host = new PageHost({ routeFactory: factory });
    // The probe runs the same factory and builder as an opening, so the builder itself has to hold
    // back the early requests.
    expect(host.hasRoute(ctx.name)).toBe(true);
    expect(early).not.toHaveBeenCalled();
    void host.push(ctx.name, { arguments: { text: 'hi' } });
    // The early start need not have happened by the time `push` returns, so the test waits for it.
    await vi.waitFor(() => expect(early).toHaveBeenCalledOnce());
    expect(early.mock.calls[0]?.[0]).toMatchObject({ args: { text: 'hi' } });
  });
});

describe('gated page routes', () => {
  it('load the page once on opening, while the gate still waits, and not on the existence probe', async () => {
    let loads = 0;
    let arrive!: () => void;
    const load = vi.fn(() => {
      loads++;
      // The promise stays open until `arrive` is called, which keeps the code on its way through
      // both the opening and the first render.
      return new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting)));
    });
    let letThrough!: () => void;
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    const setup = {
      // The gate is held by `through`, so a load counted before `letThrough` runs cannot have been
      // caused by the gate opening.
      enterTeam: () => through,
      teamSessionGate: { render: (p: { buildPage: () => ReactNode }) => <Suspense fallback={<p>waiting</p>}>{p.buildPage()}</Suspense> },
    };
    const builder = gatedPage(setup, load, (c: RouteContext) => ({ text: String(c.args?.text) }));
    builder({ ...ctx, args: undefined });
    expect(loads).toBe(0);
    const route = builder(ctx);
    // Checked straight after the builder returns, with no waiting: the load starts during the
    // opening, not in the later build.
    expect(loads).toBe(1);
    letThrough();
    // Narrows the route's content to the form that has `build`, and fails clearly if the builder
    // ever returns another form.
    if (!('build' in route.content)) throw new Error('a gated page builds its element');
    render(<>{route.content.build()}</>);
    arrive();
    expect(await screen.findByText('hi')).toBeInTheDocument();
    // The render took the load already under way.
    expect(loads).toBe(1);
  });

  it("load the gate's own code as the page is opened, not on the existence probe", () => {
    const preload = vi.fn();
    // `preload` is an optional part of the gate; the setup in the test above works without one.
    const setup = { enterTeam: () => Promise.resolve(), teamSessionGate: { render: (p: { buildPage: () => ReactNode }) => p.buildPage(), preload } };
    const builder = gatedPage(setup, () => Promise.resolve(Greeting), (c: RouteContext) => ({ text: String(c.args?.text) }));
    builder({ ...ctx, args: undefined });
    expect(preload).not.toHaveBeenCalled();
    builder(ctx);
    expect(preload).toHaveBeenCalledOnce();
  });

  it("start the gate's entry run as the page is opened, not on the existence probe, and hand it to the gate", () => {
    const enterTeam = vi.fn(() => Promise.resolve());
    // The spy wraps the real `startTeamEntry`, so the entry run really starts and its result can
    // be compared below.
    const begin = vi.fn(startTeamEntry);
    const seen: TeamSessionGateProps[] = [];
    const setup = {
      enterTeam,
      teamSessionGate: {
        render: (p: TeamSessionGateProps) => {
          seen.push(p);
          return null;
        },
        begin,
      },
    };
    const builder = gatedPage(setup, () => Promise.resolve(Greeting), (c: RouteContext) => ({ text: String(c.args?.text) }));
    builder({ ...ctx, args: undefined });
    expect(enterTeam).not.toHaveBeenCalled();
    const route = builder(ctx);
    expect(enterTeam).toHaveBeenCalledOnce();
    if (!('build' in route.content)) throw new Error('a gated page builds its element');
    render(<>{route.content.build()}</>);
    // `toBe` compares identity: the gate must get the very run begun at the opening, not a second
    // one that looks the same.
    expect(seen[0]?.started).toBe(begin.mock.results[0]?.value);
    expect(seen[0]?.enter).toBe(enterTeam);
  });

  it('render without a loading step once the code loaded while the gate waited', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const setup = {
      enterTeam: () => Promise.resolve(),
      teamSessionGate: { render: (p: { buildPage: () => ReactNode }) => <Suspense fallback={<p>waiting</p>}>{p.buildPage()}</Suspense> },
    };
    const route = gatedPage(setup, load, (c: RouteContext) => ({ text: String(c.args?.text) }))(ctx);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // Gives handlers attached to the already resolved load a turn, so the builder can take note of
    // the component before the element is built.
    await Promise.resolve();
    if (!('build' in route.content)) throw new Error('a gated page builds its element');
    // A suspended render would show the fallback first, and React holds the content back a while.
    render(<>{route.content.build()}</>);
    // Queried at once, without `findBy`: waiting here would let a short-lived fallback go
    // unnoticed.
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(screen.getByText('hi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('deferred page routes', () => {
  const name = 'pagehub://teamHome';
  function hostWith(table: () => Promise<PageEntries>): { host: PageHost; table: typeof table } {
    // One builder serves all openings of a host, so whatever it remembers of the table carries
    // over from one push to the next.
    const laterPage = deferredPages(table)();
    const factory: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === name ? laterPage({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    const host = new PageHost({ routeFactory: factory });
    render(<PageHostView host={host} animate={false} />);
    return { host, table };
  }
  const greetingEntries = (read: (c: RouteContext) => { text: string }): PageEntries => ({ [name]: pageEntry(componentOf(() => Promise.resolve(Greeting)), read) });

  it('load their table only when a page is built, then read its arguments once, or say what is missing', async () => {
    const read = vi.fn((c: RouteContext) => ({ text: requiredTextArg(c.args, 'text') }));
    const table = vi.fn(() => Promise.resolve(greetingEntries(read)));
    const { host } = hostWith(table);
    expect(host.hasRoute(name)).toBe(true);
    expect(table).not.toHaveBeenCalled();

    void host.push(name, { arguments: { text: 'hi' } });
    expect(await screen.findByText('hi')).toBeInTheDocument();
    expect(read).toHaveBeenCalledOnce();

    void host.push(name, { arguments: {} });
    // The missing key is "text", yet the message speaks of the team id: the words are chosen by
    // route name, and this page has none specific to that key.
    expect(await screen.findByTestId('missing-argument-page')).toHaveTextContent('缺少小队编号，无法打开小队主页');
    // Two pushes, one of them refused, still share a single load of the table.
    expect(table).toHaveBeenCalledOnce();
  });

  it('open a page without a loading step once the table and its code have come', async () => {
    const laterPage = deferredPages(() => Promise.resolve(greetingEntries((c) => ({ text: String(c.args?.text) }))))();
    const first = laterPage({ ...ctx, name, args: { text: 'first' } });
    if (!('build' in first.content)) throw new Error('a page builds its element');
    render(<Suspense fallback={<p>waiting</p>}>{first.content.build()}</Suspense>);
    expect(await screen.findByText('first')).toBeInTheDocument();
    // Uses the same `laterPage` as the first opening; a new builder would have to wait for the
    // table again.
    const second = laterPage({ ...ctx, name, args: { text: 'second' } });
    if (!('build' in second.content)) throw new Error('a page builds its element');
    // A suspended render would show the fallback first, and React holds the content back a while.
    render(<Suspense fallback={<p>waiting</p>}>{second.content.build()}</Suspense>);
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('load the table again after a failed load', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => consoleError.mockRestore());
    let online = false;
    const table = vi.fn(() => (online ? Promise.resolve(greetingEntries(() => ({ text: 'hi' }))) : Promise.reject(new Error('chunk lost'))));
    const { host } = hostWith(table);
    void host.push(name, { arguments: {} });
    const retry = await screen.findByRole('button', { name: '重试' });
    // The count is recorded instead of assumed to be one, so the test asks only that the retry
    // causes a further load.
    const failedLoads = table.mock.calls.length;
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('hi')).toBeInTheDocument();
    expect(table.mock.calls.length).toBeGreaterThan(failedLoads);
  });
});
