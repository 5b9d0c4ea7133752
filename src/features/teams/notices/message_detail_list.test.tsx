/*
 * Checks what MessageDetailList draws while it has no items: loading, empty or failed, one at a
 * time. Each case patches a shared base state through a helper that renders the component, then
 * looks for the expected text and the absence of the others. The test functions come from the
 * runner's globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MessageDetailList, type MessageDetailListState } from './message_detail_list';

const base: MessageDetailListState<string> = { list: [], isLoading: false, isLoadingMore: false, total: 0, status: 'initial' };

function show(patch: Partial<MessageDetailListState<string>>) {
  const onRetry = vi.fn();
  render(
    <MessageDetailList
      state={{ ...base, ...patch }}
      emptyText="暂无消息"
      row={(item) => <div>{item}</div>}
      onRefresh={() => Promise.resolve()}
      onLoadMore={() => undefined}
      onRetry={onRetry}
    />,
  );
  return { onRetry };
}

describe('MessageDetailList', () => {
  // The failure row guards the order of tests in the component: an empty list counts as empty only
  // under 'empty' or 'success', so a failed page falls through to the list view and its retry.
  it.each<[string, Partial<MessageDetailListState<string>>, string, string[]]>([
    ['the first load', { isLoading: true }, '加载中...', ['暂无消息', '点击重试']],
    ['an empty answer', { status: 'empty' }, '暂无消息', ['加载中...']],
    ['a first page that failed', { status: 'failure' }, '点击重试', ['加载中...', '暂无消息']],
  ])('shows %s as one state', (_label, patch, shown, absent) => {
    show(patch);
    expect(screen.getByText(shown)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('retries a failed first page from its failure view', () => {
    const { onRetry } = show({ status: 'failure' });
    fireEvent.click(screen.getByText('点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
