import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEAM_ENTRY_RETRY_TEXT, TeamSessionGateView } from './team_session_gate_view';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const page = () => <p>real page</p>;

afterEach(() => vi.useRealTimers());

describe('TeamSessionGateView', () => {
  it('waits, then builds the page once the entry step succeeded', async () => {
    const run = deferred();
    const enter = vi.fn(() => run.promise);
    render(<TeamSessionGateView buildPage={page} enter={enter} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('real page')).toBeNull();
    await act(async () => run.resolve());
    expect(screen.getByText('real page')).toBeTruthy();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failure that runs the entry step again, without showing the error', async () => {
    const enter = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('请先登录后使用小队')).mockResolvedValueOnce(undefined);
    render(<TeamSessionGateView buildPage={page} enter={enter} />);
    const retry = await screen.findByText(TEAM_ENTRY_RETRY_TEXT);
    expect(screen.queryByText('请先登录后使用小队')).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('real page')).toBeTruthy();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it('gives up with a retry when the entry step never settles, and ignores its late success', async () => {
    vi.useFakeTimers();
    const stuck = deferred();
    const enter = vi.fn(() => stuck.promise);
    render(<TeamSessionGateView buildPage={page} enter={enter} timeoutMs={1000} />);
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText(TEAM_ENTRY_RETRY_TEXT)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(TEAM_ENTRY_RETRY_TEXT)).toBeTruthy();
    await act(async () => stuck.resolve());
    expect(screen.queryByText('real page')).toBeNull();
  });

  it('hands the pending builder no retry while waiting and one after a failure', async () => {
    const seen: (boolean)[] = [];
    const run = deferred();
    render(
      <TeamSessionGateView
        buildPage={page}
        enter={() => run.promise}
        buildPending={(retry) => {
          seen.push(retry !== undefined);
          return <p>pending</p>;
        }}
      />,
    );
    await act(async () => run.reject(new Error('no')));
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });

  it('treats an entry step that throws at once as a failure', async () => {
    render(
      <TeamSessionGateView
        buildPage={page}
        enter={() => {
          throw new Error('not ready');
        }}
      />,
    );
    expect(await screen.findByText(TEAM_ENTRY_RETRY_TEXT)).toBeTruthy();
  });
});
