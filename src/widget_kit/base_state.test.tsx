/*
 * Drives the base-state hook and its view together through a small page component. Each render
 * stores the hook's result in the shared `page` variable; the tests call its methods inside `act`,
 * then check which view is on screen. The refresh mock is shared too, so it is reset before every
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NetState } from '../foundation/net/services/net_state_enum';
import { BaseStateView, useBaseState, type BaseState } from './base_state';

interface Rescue {
  name: string;
}

let page: BaseState<Rescue>;
const onRefresh = vi.fn();

function RescuePage(): ReactNode {
  page = useBaseState<Rescue>({ onRefresh });
  return <BaseStateView page={page} buildBody={() => <p>{page.model?.name}</p>} />;
}

beforeEach(() => {
  onRefresh.mockReset();
});

describe('BaseState', () => {
  it('starts waiting and switches views by net state', () => {
    render(<RescuePage />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();

    act(() => page.onSuccess({ name: '蓝天救援队' }));
    expect(page.netState).toBe(NetState.done);
    expect(screen.getByText('蓝天救援队')).toBeInTheDocument();

    act(() => page.onError());
    expect(screen.getByText('页面内容加载失败，请重新加载')).toBeInTheDocument();

    act(() => page.setNetState(NetState.empty));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    act(() => page.setNetState(NetState.waiting));
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it('clears the error value before the retry loads again, and keeps the failed view until a result', () => {
    render(<RescuePage />);
    // `setError` only writes a ref and renders nothing; `onError` is what switches to the failed
    // view.
    act(() => {
      page.setError(new Error('timeout'));
      page.onError();
    });
    let errorSeenByRefresh: unknown = 'not called';
    onRefresh.mockImplementation(() => {
      // Read during the refresh call itself, because a check afterwards could not tell whether the
      // clearing came first.
      errorSeenByRefresh = page.error;
    });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(errorSeenByRefresh).toBeNull();
    expect(screen.getByText('页面内容加载失败，请重新加载')).toBeInTheDocument();
  });

  it('shows the view of a net state passed in, over the page one', () => {
    render(<RescuePage />);
    // A second tree beside the first, whose page is still waiting, so the empty text can only come
    // from the passed state.
    render(<BaseStateView page={page} netState={NetState.empty} buildBody={() => null} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
