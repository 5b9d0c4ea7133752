// The toasts of a join request, for the pages that send one. The page's own handle changes
// whenever another page is pushed over it; only these toasts read it, so only they draw again
// then, not the page's list.

import { useContext, type ReactNode } from 'react';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { PageContext } from '../../../platform/pagehost';
import { useBlocListener, type StateStreamable } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';

interface JoinState {
  readonly applyJoinStatus: BlocBaseStatus;
  readonly errorMessage: string | null;
}

export function JoinToasts<S extends JoinState>({ bloc }: { readonly bloc: StateStreamable<S> }): ReactNode {
  const page = useContext(PageContext);
  useBlocListener(
    bloc,
    (s) => {
      if (s.applyJoinStatus === BlocBaseStatus.success) void ToastUtil.showIcon(page);
      else if (s.applyJoinStatus === BlocBaseStatus.failure) void ToastUtil.showToast(page, s.errorMessage ?? '申请加入失败');
    },
    (previous, current) => previous.applyJoinStatus !== current.applyJoinStatus,
  );
  return null;
}
