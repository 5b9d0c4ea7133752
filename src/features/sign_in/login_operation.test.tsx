/*
 * Checks when a login operation counts as active and how often it reports being cancelled. Each
 * test starts its operations over a freshly opened page, then cancels them, advances the
 * login-flow generation or clears the mounted flag. isActive is computed on every read, so it
 * changes without any event reaching the operation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../../widget_kit/page_test_harness.testkit';
import { LoginFlowCancelled, advanceLoginFlowGeneration } from './login_flow_generation';
import { LoginOperation } from './login_operation';

describe('LoginOperation', () => {
  let harness: PageTestHarness;
  // The operation reads this through a closure, so setting it to false stands for the form leaving
  // the screen.
  let mounted = true;
  beforeEach(async () => {
    mounted = true;
    harness = renderPageHost();
    await harness.openPage(<div data-testid="page-below">page</div>);
  });
  afterEach(() => harness.dispose());

  const start = (onCancel?: () => void): LoginOperation => {
    let op: LoginOperation | undefined;
    act(() => {
      op = new LoginOperation({ context: document.querySelector<HTMLElement>(`[data-unique-id="${harness.host.top.uniqueId}"]`), message: '登录中……', isMounted: () => mounted, onCancel });
    });
    return op!;
  };

  it('cancels once, removing the overlay at once; "取消" does the same', async () => {
    const onCancel = vi.fn();
    const op = start(onCancel);
    expect(await screen.findByTestId('login-operation')).toHaveTextContent('登录中……');
    // hide() drops the overlay but does not cancel, so the first cancel() after it must still call
    // onCancel.
    act(() => op.hide());
    act(() => op.cancel());
    act(() => op.cancel());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(op.isActive).toBe(false);
    expect(() => op.check()).toThrow(LoginFlowCancelled);

    const second = start(onCancel);
    expect(second.isActive).toBe(true);
    fireEvent.click(await screen.findByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(screen.queryByTestId('login-operation')).toBeNull());
  });

  it('is inactive once the generation moves on or its form is gone, though nobody cancelled it', () => {
    const op = start();
    advanceLoginFlowGeneration();
    expect(op.isActive).toBe(false);
    // Started after the advance, this one records the new generation and is active, while op keeps
    // the old one.
    const other = start();
    expect(other.isActive).toBe(true);
    mounted = false;
    expect(other.isActive).toBe(false);
    // Turning inactive does not close an overlay, so both are cancelled here to take theirs down.
    act(() => other.cancel());
    act(() => op.cancel());
  });
});
