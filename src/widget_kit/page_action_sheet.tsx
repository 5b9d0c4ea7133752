// The antd-mobile action sheet, mounted in its page's layer: a page pushed over the sheet covers
// it, and it is there again when the user comes back. A container given by the caller (or null,
// in place) still wins; an absent or undefined one is the page layer.

import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { usePageLayerContainer } from '../platform/pagehost';

export function PageActionSheet(props: ActionSheetProps): ReactNode {
  const pageLayer = usePageLayerContainer();
  return <ActionSheet {...props} getContainer={props.getContainer === undefined ? pageLayer : props.getContainer} />;
}
