import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { PageHost, PageHostView, type RouteFactory } from '../platform/pagehost';
import { gatedPage, page, type RouteContext } from './route_builders';

function Greeting({ text }: { text: string }) {
  return <p>{text}</p>;
}

const ctx: RouteContext = { name: 'pagehub://greeting', args: { text: 'hi' }, uniqueId: 'u1', withContainer: false };

describe('page routes', () => {
  it('load nothing and read nothing until the page is built', () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const read = vi.fn(() => ({ text: 'hi' }));
    expect(page(load, read)(ctx).kind).toBe('page');
    expect(load).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  it('load the page again after a failed load, reading its arguments once', async () => {
    // React reports the caught load failure on the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => consoleError.mockRestore());
    let online = false;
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
    expect(read).toHaveBeenCalledOnce();
  });

  it("start a page's first requests when it is opened, never on the existence probe", async () => {
    const early = vi.fn();
    const builder = page(() => Promise.resolve(Greeting), () => ({ text: 'hi' }), early);
    const factory: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === ctx.name ? builder({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    const host = new PageHost({ routeFactory: factory });
    expect(host.hasRoute(ctx.name)).toBe(true);
    expect(early).not.toHaveBeenCalled();
    void host.push(ctx.name, { arguments: { text: 'hi' } });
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
      return new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting)));
    });
    let letThrough!: () => void;
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    const setup = {
      enterTeam: () => through,
      teamSessionGate: { render: (p: { buildPage: () => ReactNode }) => <Suspense fallback={<p>waiting</p>}>{p.buildPage()}</Suspense> },
    };
    const builder = gatedPage(setup, load, (c: RouteContext) => ({ text: String(c.args?.text) }));
    builder({ ...ctx, args: undefined });
    expect(loads).toBe(0);
    const route = builder(ctx);
    expect(loads).toBe(1);
    letThrough();
    if (!('build' in route.content)) throw new Error('a gated page builds its element');
    render(<>{route.content.build()}</>);
    arrive();
    expect(await screen.findByText('hi')).toBeInTheDocument();
    // The render took the load already under way.
    expect(loads).toBe(1);
  });

  it('render without a loading step once the code loaded while the gate waited', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const setup = {
      enterTeam: () => Promise.resolve(),
      teamSessionGate: { render: (p: { buildPage: () => ReactNode }) => <Suspense fallback={<p>waiting</p>}>{p.buildPage()}</Suspense> },
    };
    const route = gatedPage(setup, load, (c: RouteContext) => ({ text: String(c.args?.text) }))(ctx);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    await Promise.resolve();
    if (!('build' in route.content)) throw new Error('a gated page builds its element');
    // A suspended render would show the fallback first, and React holds the content back a while.
    render(<>{route.content.build()}</>);
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(screen.getByText('hi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});
