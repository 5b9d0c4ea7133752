/*
 * Checks that content under an open overlay is inert, and when it is released. Each test starts
 * with one page holding a button; RouteProbe hands over that page's route, which show needs as the
 * context for its overlays. Reachability is then read from the nearest inert ancestor.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { PageRouteHandle } from '../platform/pagehost';
import { ModalDialogFrame, showModalOverlay, type ModalOverlay } from './modal_overlay';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';

let harness: PageTestHarness;
let page: PageRouteHandle;

beforeEach(async () => {
  harness = renderPageHost();
  await harness.openPage(
    <>
      <RouteProbe onRoute={(r) => (page = r)} />
      <button type="button">解散队伍</button>
    </>,
  );
});
afterEach(() => harness.dispose());

function show(name: string): ModalOverlay<unknown> {
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the exclamation mark.
  let overlay!: ModalOverlay<unknown>;
  act(() => {
    overlay = showModalOverlay(page, () => (
      <ModalDialogFrame dismissible ariaLabel={name}>
        <button type="button">{`${name}的确定`}</button>
      </ModalDialogFrame>
    ));
  });
  return overlay;
}

// What a screen reader or a finger can reach of the page: inert content is neither.
const pageButtonReachable = (): boolean => screen.getByText('解散队伍').closest('[inert]') === null;

describe('a showing over a page', () => {
  it('holds the page behind it out of reach until it begins to close', async () => {
    expect(pageButtonReachable()).toBe(true);
    const overlay = show('提示');
    await screen.findByRole('dialog', { name: '提示' });
    expect(pageButtonReachable()).toBe(false);
    expect(screen.getByText('提示的确定').closest('[inert]')).toBeNull();
    // The page must be free as soon as close() is called, before gone settles. Awaiting gone
    // afterwards lets the closing finish before the harness is disposed of.
    act(() => overlay.close());
    expect(pageButtonReachable()).toBe(true);
    await overlay.gone;
  });

  it('keeps the page held while a newer showing is open, whichever closes first', async () => {
    const first = show('第一个');
    const second = show('第二个');
    await screen.findByRole('dialog', { name: '第二个' });
    // The newer one holds the older one too.
    expect(screen.getByText('第一个的确定').closest('[inert]')).not.toBeNull();
    // The older showing closes first, yet the newer one must go on holding the page; only closing
    // the last open one frees it.
    act(() => first.close());
    expect(pageButtonReachable()).toBe(false);
    act(() => second.close());
    expect(pageButtonReachable()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
