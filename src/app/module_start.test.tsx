/*
 * Runs the whole start-up against a FakeHost and checks the order in which things become ready. A
 * test registers the host's answers first, then awaits startModule, which settles once the first
 * render is requested; work that begins later is polled with waitFor. Tests share the document,
 * the client base URL and the singletons, so each one undoes what it changed, while the React root
 * is unmounted after every test.
 */
import type { Root } from 'react-dom/client';
import { FakeHost, MissingPluginException, PLATFORM_CHANNEL } from '../platform/host';
import { startModule } from './module_start';
import type { RouteFactory } from '../platform/pagehost';
import { readAsTextArg } from '../platform/pagehost/route_argument_readers';
import { placeholder } from '../route_table/placeholder_routes';
import { getSelectionApiUrl, setClientBaseUrl } from '../foundation/net/base_url';
import { AutomaticRecordingFeedback } from '../features/feedback/automatic_recording_feedback';
import { AppLifecycle } from '../platform/lifecycle/app_lifecycle';

const MAIN = 'vl_pagehub_method_plugin';

describe('start-up order', () => {
  let root: Root | null = null;
  // Unmounting here covers a failed test too, and clearing the variable keeps a later test that
  // never gets a root from unmounting this one again.
  afterEach(() => {
    root?.unmount();
    root = null;
  });

  it('answers page calls the host sends right after the first call, once the page host is up', async () => {
    const host = new FakeHost();
    // A rejection is caught into a plain value, so Promise.all below yields the error object for
    // inspection instead of throwing.
    const early: Promise<unknown>[] = [];
    let release: () => void = () => undefined;
    host.handle(MAIN, 'getPagehubBootstrapConfig', async () => {
      // The host answers the module's first call only after sending its page calls.
      early.push(host.callModule(PLATFORM_CHANNEL, 'openPage', { name: 'pagehub://noSuchPage', arguments: {} }).catch((e: unknown) => e));
      early.push(host.callModule(PLATFORM_CHANNEL, 'backPressed').catch((e: unknown) => e));
      // Parks the configuration answer, which keeps startModule at its await of the boot while
      // both page calls are pending.
      await new Promise<void>((r) => (release = r));
      return { baseUrl: 'https://svc.test/' };
    });
    const container = document.createElement('div');
    document.body.append(container);

    const started = startModule({ transport: host.transport, container });
    // Releasing earlier would call the initial no-op, since the real resolver is assigned only
    // when the handler runs, and the start-up would then hang.
    await vi.waitFor(() => expect(early).toHaveLength(2));
    release();
    root = await started;

    const [opened, back] = await Promise.all(early);
    expect(opened).not.toBeInstanceOf(MissingPluginException);
    // NO_ROUTE shows the held call reached the page host and its route lookup; an unheld call
    // would have found no handler.
    expect(opened).toMatchObject({ code: 'NO_ROUTE' });
    expect(back).toBe(false);
    container.remove();
  });

  it('paints the start page in its first commit, not an empty root first', async () => {
    const host = new FakeHost();
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.test/' }));
    const before = window.location.href;
    // A placeholder page, which is in the start-up chunk and shows the arguments it read.
    const page = 'pagehub://testPlaceholder';
    const placeholderRoute = placeholder('TestPlaceholderPage', 'Tests', (ctx) => ({ teamId: readAsTextArg(ctx.args, 'teamId', null) }));
    // Returning null for other names passes them on to the route table.
    const extraRoutes: RouteFactory = (settings, uniqueId, withContainer) =>
      settings.name === page ? placeholderRoute({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
    // startModule reads the start page from window.location.href, so the URL must be in place
    // before the call. The args travel as encoded JSON.
    window.history.replaceState(null, '', `/module.html?page=${encodeURIComponent(page)}&args=${encodeURIComponent('{"teamId":"1001"}')}`);
    const container = document.createElement('div');
    document.body.append(container);
    // What the container held after each commit that changed it, in order.
    const commits: string[][] = [];
    const observer = new MutationObserver(() => {
      commits.push([...container.querySelectorAll('.vl-pagehost-layer')].map((layer) => layer.getAttribute('data-page-name') ?? ''));
    });
    observer.observe(container, { childList: true, subtree: true });
    try {
      root = await startModule({ transport: host.transport, container, extraRoutes });
      // The render is only scheduled when startModule settles, so the first commit may still be to
      // come.
      await vi.waitFor(() => expect(commits.length).toBeGreaterThan(0));
      // An empty root painted first would make the first entry lack the page, even if a later
      // commit added it.
      expect(commits[0]).toEqual(['/', page]);
      expect(container.querySelector(`[data-page-name="${page}"]`)?.textContent).toContain('1001');
    } finally {
      observer.disconnect();
      window.history.replaceState(null, '', before);
      container.remove();
    }
  });

  it('points requests at the configured server before the host bridge has loaded', async () => {
    // Earlier tests configure the same address, so without this reset the assertion could pass on
    // their leftover value.
    setClientBaseUrl(null);
    const host = new FakeHost();
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.test/' }));
    const container = document.createElement('div');
    document.body.append(container);
    try {
      root = await startModule({ transport: host.transport, container });
      // No waiting here: bootHost sets the address before the boot promise resolves, while the
      // bridge is loaded only after the first page's content.
      expect(getSelectionApiUrl()).toBe('https://svc.test/');
    } finally {
      container.remove();
      setClientBaseUrl(null);
    }
  });

  it('starts the recording feedback job once the first page has painted', async () => {
    // The job is a singleton that unmounting the root does not stop. Registering the stop up front
    // makes it run even when the test fails.
    onTestFinished(() => AutomaticRecordingFeedback.instance.stop());
    const host = new FakeHost();
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.test/' }));
    const container = document.createElement('div');
    document.body.append(container);
    try {
      root = await startModule({ transport: host.transport, container });
      await vi.waitFor(() => expect(AutomaticRecordingFeedback.instance.isStarted).toBe(true));
    } finally {
      container.remove();
    }
  });

  // The module draws edge to edge: without the host's insets every page would lie under the
  // status bar and the gesture bar.
  it('pads for the insets the host reports at start and whenever they change', async () => {
    const style = document.documentElement.style;
    // The insets are written on the document element, so removing the container would leave them
    // behind for other tests.
    onTestFinished(() => ['top', 'bottom', 'left', 'right'].forEach((side) => style.removeProperty(`--safe-${side}`)));
    const host = new FakeHost();
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.test/' }));
    host.handle(PLATFORM_CHANNEL, 'getSafeAreaInsets', () => ({ top: 24, bottom: 16, left: 0, right: 0 }));
    const container = document.createElement('div');
    document.body.append(container);
    try {
      root = await startModule({ transport: host.transport, container });
      // startModule does not wait for the host's inset answer, hence the polling. A reported 24
      // becomes "24px".
      await vi.waitFor(() => expect([style.getPropertyValue('--safe-top'), style.getPropertyValue('--safe-bottom')]).toEqual(['24px', '16px']));
      await expect(host.callModule(PLATFORM_CHANNEL, 'safeAreaInsetsChanged', { top: 32, bottom: 0, left: 0, right: 0 })).resolves.toBeNull();
      // Checked without polling: the new values must be applied by the time the report is
      // answered. The bottom going from 16 to 0 shows that a zero replaces the old inset.
      expect([style.getPropertyValue('--safe-top'), style.getPropertyValue('--safe-bottom')]).toEqual(['32px', '0px']);
    } finally {
      container.remove();
    }
  });

  it('answers the lifecycle reports of the host from the start, and the lifecycle takes the state when it starts', async () => {
    // Drops any instance an earlier test left, so the lifecycle here starts afresh and has to ask
    // this host for its state.
    AppLifecycle.setInstance(null);
    onTestFinished(() => AppLifecycle.setInstance(null));
    const host = new FakeHost();
    let hostState = 'resumed';
    host.handle(MAIN, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.test/' }));
    host.handle(PLATFORM_CHANNEL, 'getAppLifecycleState', () => hostState);
    const container = document.createElement('div');
    document.body.append(container);
    try {
      root = await startModule({ transport: host.transport, container });
      // Changed before the report is sent, so a lifecycle that starts afterwards and asks the host
      // also gets "paused".
      hostState = 'paused';
      // Null is the stand-by answer set with answerUntilHandled; without it a report arriving
      // before the lifecycle starts would have no handler.
      await expect(host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state: 'paused' })).resolves.toBeNull();
      await vi.waitFor(() => expect(AppLifecycle.instance.state).toBe('paused'));
      // Once started, the lifecycle answers the reports itself.
      hostState = 'resumed';
      await expect(host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state: 'resumed' })).resolves.toBeNull();
      // Read directly, as the started lifecycle must have taken the state from the report before
      // answering it.
      expect(AppLifecycle.instance.state).toBe('resumed');
    } finally {
      container.remove();
    }
  });
});
