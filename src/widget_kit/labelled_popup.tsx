// The antd-mobile popup as pages use it inline: its content is a dialog with a Chinese name, so a
// screen reader says what opened, and it mounts in its page's layer, so a page pushed over it
// covers it. Pages take this one, never the library's popup directly.

import { Popup, type PopupProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { usePageLayerContainer } from '../platform/pagehost';

export interface LabelledPopupProps extends Omit<PopupProps, 'children'> {
  /** What the popup is about, in Chinese: the name spoken on opening. */
  readonly ariaLabel: string;
  /** The class of the dialog box inside the popup's body; for layout that the content depends on. */
  readonly dialogClassName?: string;
  readonly children?: ReactNode;
}

export function LabelledPopup({ ariaLabel, dialogClassName, children, ...popup }: LabelledPopupProps): ReactNode {
  const pageLayer = usePageLayerContainer();
  return (
    <Popup {...popup} getContainer={popup.getContainer === undefined ? pageLayer : popup.getContainer}>
      <div role="dialog" aria-modal="true" aria-label={ariaLabel} className={dialogClassName}>
        {children}
      </div>
    </Popup>
  );
}
