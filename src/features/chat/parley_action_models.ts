// The action record of the chat screens' app bars.

import type { ReactNode } from 'react';
import type { ParleyActionType } from './parley_enums';

export interface ParleyAppBarAction {
  readonly child: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly actionType: ParleyActionType;
}
