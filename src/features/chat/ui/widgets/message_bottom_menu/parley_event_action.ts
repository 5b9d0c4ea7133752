// One entry of a chat action menu: a label, an optional icon and what a tap does.

import type { CSSProperties, ReactNode } from 'react';

export type ParleyEventActionType = 'normal' | 'destructive';

export interface ParleyEventAction {
  readonly label: string;
  readonly labelStyle?: CSSProperties | null;
  readonly icon?: ReactNode;
  readonly actionType?: ParleyEventActionType;
  readonly onTap: () => void;
}
