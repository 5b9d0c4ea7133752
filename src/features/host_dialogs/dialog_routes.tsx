// The dialogs of the seven dialog routes, by route name. Each reads its arguments from its own
// route and closes that route with its answer; the route table decides the barrier.

import type { ComponentType } from 'react';
import { LoadingDialogRoute } from '../../widget_kit/loading_dialog';
import { ActiveGroupDialog } from './active_group_dialog';
import { CloseDialog } from './close_dialog';
import { CommonDialog } from './common_dialog';
import { HelpListDialog } from './help_list_dialog';
import { LifeLineDurationSelectDialog } from './life_line_duration_select_dialog';
import { LifeLineShareDialog } from './life_line_share_dialog';

export const dialogRoutes = {
  'pagehub://DialogLoading': LoadingDialogRoute,
  'pagehub://DialogCommon': CommonDialog,
  'pagehub://DialogClose': CloseDialog,
  'pagehub://DialogAskHelp': HelpListDialog,
  'pagehub://DialogActiveUserInfo': ActiveGroupDialog,
  'pagehub://DialogLifeLine': LifeLineDurationSelectDialog,
  'pagehub://DialogLifeLineShare': LifeLineShareDialog,
} as const satisfies Record<string, ComponentType>;

export type DialogRouteName = keyof typeof dialogRoutes;
