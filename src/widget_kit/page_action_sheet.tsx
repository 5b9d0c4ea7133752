// The antd-mobile action sheet, mounted in its page's layer: a page pushed over the sheet covers
// it, and it is there again when the user comes back. A container given by the caller (or null,
// in place) still wins; an absent or undefined one is the page layer.

import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import { useEffect, useId, type ReactNode } from 'react';
import { usePageLayerContainer } from '../platform/pagehost';

export interface PageActionSheetProps extends ActionSheetProps {
  /** What a screen reader calls the sheet. */
  label: string;
}

// The library draws its rows as options with no list and no dialog around them, and its body
// mounts a render after the sheet is asked to show; roles are added whenever it is there.
function markSheets(doc: Document, id: string, label: string): void {
  for (const list of doc.querySelectorAll<HTMLElement>(`[data-sheet-id="${CSS.escape(id)}"]`)) {
    list.setAttribute('role', 'listbox');
    const body = list.closest<HTMLElement>('.adm-popup-body');
    if (!body) continue;
    body.setAttribute('role', 'dialog');
    body.setAttribute('aria-modal', 'true');
    body.setAttribute('aria-label', label);
  }
}

export function PageActionSheet({ label, ...props }: PageActionSheetProps): ReactNode {
  const pageLayer = usePageLayerContainer();
  const id = useId();
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    markSheets(document, id, label);
    const observer = new MutationObserver(() => markSheets(document, id, label));
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [visible, id, label]);
  return (
    <ActionSheet
      {...props}
      data-sheet-id={id}
      aria-label={label}
      getContainer={props.getContainer === undefined ? pageLayer : props.getContainer}
    />
  );
}
