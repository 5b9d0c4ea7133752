/*
 * Checks that popups, action sheets and calendar pickers mount inside the layer of the page that
 * opened them, not loose in the document. Each overlay is open from the start on a lower page; a
 * second page is pushed over it and popped again, and the overlay must stay in the same layer
 * element throughout. A last case covers the opposite request, a null container, which renders the
 * popup where it is written.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setLogSinks } from '../platform/log/logger';
import { PageHost, PageHostView, pageRoute, type PageRoute } from '../platform/pagehost';
import { LabelledPopup } from './labelled_popup';
import { PageActionSheet } from './page_action_sheet';
import { PageCalendarPicker } from './page_calendar_picker';

beforeAll(() => setLogSinks([]));

// Each overlay open on the page beneath, with a text to find it by.
const overlays: ReadonlyArray<[string, () => ReactNode, string]> = [
  ['an inline popup', () => <LabelledPopup ariaLabel="筛选" visible>{'筛选内容'}</LabelledPopup>, '筛选内容'],
  ['an action sheet', () => <PageActionSheet label="路线" visible cancelText="取消" actions={[{ key: 'export', text: '导出' }]} />, '导出'],
  ['a calendar picker', () => <PageCalendarPicker visible selectionMode="range" confirmText="搜索" />, '搜索'],
  // A caller passing its optional container through gives undefined: still the page's layer.
  ['an action sheet given no container', () => <PageActionSheet label="分享" visible getContainer={undefined} actions={[{ key: 'share', text: '分享' }]} />, '分享'],
  ['a calendar picker given no container', () => <PageCalendarPicker visible getContainer={undefined} selectionMode="single" confirmText="确定" />, '确定'],
];

/**
 * Builds a host with two routes, the lower one carrying the overlay under test. A name outside the
 * table gives null from the factory. Animation is off, so no page transition has to be waited for.
 */
function setup(overlay: () => ReactNode) {
  const routes: Record<string, () => PageRoute> = {
    'pagehub://under': () => pageRoute({ build: () => <div>{'下层页面'}{overlay()}</div> }),
    'pagehub://over': () => pageRoute({ build: () => <div>{'上层页面'}</div> }),
  };
  const host = new PageHost({ routeFactory: (s) => routes[s.name]?.() ?? null });
  render(<PageHostView host={host} animate={false} />);
  const push = (name: string) =>
    act(async () => {
      // The promise of a push carries the page's result and stays pending while the page is open,
      // so awaiting it here would hang the test.
      void host.push(name);
    });
  return { host, push };
}

/**
 * Null when an element sits outside every page layer, as a popup mounted straight on the body
 * would.
 */
const layerOf = (el: Element): HTMLElement | null => el.closest<HTMLElement>('.vl-pagehost-layer');

describe('page overlays', () => {
  it.each(overlays)('keeps %s in its page’s layer: covered by the next page, back with its page', async (_, overlay, text) => {
    const { host, push } = setup(overlay);
    await push('pagehub://under');
    const under = layerOf(screen.getByText('下层页面'));
    expect(under).not.toBeNull();
    // Identity is compared, not just the presence of some layer: after the second push there are
    // two, and only the lower one is right.
    expect(layerOf(await screen.findByText(text))).toBe(under);

    await push('pagehub://over');
    // Still mounted, in the covered layer: hidden and out of reach with it.
    expect(layerOf(screen.getByText(text))).toBe(under);
    // The overlay has no hiding of its own to check; it is covered because the layer around it is
    // hidden and inert.
    expect(under).toHaveStyle({ visibility: 'hidden' });
    expect(under).toHaveAttribute('inert');

    await act(async () => {
      host.pop();
    });
    // The same layer element must come back visible; a page rebuilt in a new layer would fail
    // this.
    expect(layerOf(screen.getByText(text))).toBe(under);
    expect(under).not.toHaveStyle({ visibility: 'hidden' });
  });

  // Null and undefined differ here: undefined falls back to the page layer, while null keeps the
  // popup inside its parent, so the section is still an ancestor of the button.
  it('renders an inline popup in place when asked to', async () => {
    const { push } = setup(() => (
      <section data-testid="host-box">
        <LabelledPopup ariaLabel="导航" visible getContainer={null}>
          <button onClick={() => undefined}>{'高德地图'}</button>
        </LabelledPopup>
      </section>
    ));
    await push('pagehub://under');
    fireEvent.click(screen.getByText('高德地图'));
    expect(screen.getByText('高德地图').closest('[data-testid="host-box"]')).not.toBeNull();
  });
});
