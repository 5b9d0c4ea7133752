/*
 * Feeds one component a run of states through a small cubit and records what reaches ToastUtil.
 * The states are a success, an unrelated change and two failures parted by a reset, so the spies
 * show which changes get through the listener's comparison and which text each failure shows.
 */
import { act, render } from '@testing-library/react';
import { Cubit } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { JoinToasts } from './join_toasts';

interface JoinState {
  readonly applyJoinStatus: BlocBaseStatus;
  readonly errorMessage: string | null;
  readonly other: number;
}

class JoinCubit extends Cubit<JoinState> {
  set(next: Partial<JoinState>): void {
    this.emit({ ...this.state, ...next });
  }
}

describe('JoinToasts', () => {
  it('toasts a join request once per outcome, with the reply text or its fallback, and nothing for other changes', () => {
    const icon = vi.spyOn(ToastUtil, 'showIcon').mockResolvedValue();
    const toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue();
    onTestFinished(() => {
      icon.mockRestore();
      toast.mockRestore();
    });
    const cubit = new JoinCubit({ applyJoinStatus: BlocBaseStatus.initial, errorMessage: null, other: 0 });
    render(<JoinToasts bloc={cubit} />);

    act(() => cubit.set({ applyJoinStatus: BlocBaseStatus.success }));
    act(() => cubit.set({ other: 1 }));
    act(() => cubit.set({ applyJoinStatus: BlocBaseStatus.failure, errorMessage: '队伍已满' }));
    // Without this reset the second failure would follow a failure, the status would not change
    // and the fallback text would not be toasted.
    act(() => cubit.set({ applyJoinStatus: BlocBaseStatus.initial }));
    act(() => cubit.set({ applyJoinStatus: BlocBaseStatus.failure, errorMessage: null }));

    expect(icon).toHaveBeenCalledTimes(1);
    // Index 1 is the message; index 0 holds the page handle.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['队伍已满', '申请加入失败']);
  });
});
