// The header's more-actions sheet. Its own chunk: the sheet and its gesture library load on the
// first tap of the menu button, not with the page's first paint.

import { PageActionSheet } from '../../../../../widget_kit/page_action_sheet';
import type { ReactNode } from 'react';
import { useOverlayBack } from '../../../../../platform/pagehost';

export interface RouteDetailMoreMenuProps {
  open: boolean;
  onClose: () => void;
  onExport: () => void;
  onOffline: () => void;
}

export default function RouteDetailMoreMenu({ open, onClose, onExport, onOffline }: RouteDetailMoreMenuProps): ReactNode {
  // The back key closes the sheet, not the route under it.
  useOverlayBack(open, onClose);
  return (
    <PageActionSheet
      label="更多路线操作"
      visible={open}
      onClose={onClose}
      cancelText="取消"
      actions={[
        { key: 'export', text: '导出' },
        { key: 'offline', text: '离线下载' },
      ]}
      onAction={(action) => {
        onClose();
        if (action.key === 'export') onExport();
        if (action.key === 'offline') onOffline();
      }}
    />
  );
}
