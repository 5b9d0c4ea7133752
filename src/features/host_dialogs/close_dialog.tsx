// "pagehub://DialogClose": the delete confirmation, closing with "ok" to delete or "close".

import type { ReactNode } from 'react';
import { usePageRoute } from '../../platform/pagehost';
import { ChoiceDialogCard, DIALOG_CLOSE, DIALOG_OK } from './common_dialog';

/**
 * Takes nothing from the route: both texts are fixed here. Its answers reuse the constants of the
 * common dialog, so an opener can compare the result the same way for either route.
 */
export function CloseDialog(): ReactNode {
  const route = usePageRoute();
  return (
    <ChoiceDialogCard
      title="确定要删除么?"
      confirm={{ label: '确定删除', color: 'var(--vl-color-danger-strong)', onTap: () => route.pop(DIALOG_OK) }}
      negative={{ label: '取消', color: 'var(--vl-color-link)', onTap: () => route.pop(DIALOG_CLOSE) }}
    />
  );
}
