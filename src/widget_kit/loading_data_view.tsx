// The loading and all-loaded views of the team pages.

import type { ReactNode } from 'react';
import { AppLoadAllFooter } from './lists/app_load_footer';
import { AppLoadingState } from './lists/app_load_state';

export function LoadingDataView(): ReactNode {
  return <AppLoadingState message="加载中..." />;
}

export function LoadAllWidget(): ReactNode {
  return <AppLoadAllFooter message="已加载全部" padding={{ top: 16, bottom: 16 }} />;
}
