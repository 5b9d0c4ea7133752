// The settings of a chat screen's top bar, as the opening screen fills them in.

import type { CSSProperties, ReactNode } from 'react';
import type { ParleyAppBarAction } from '../parley_action_models';

export interface ParleyAppBarModel {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /** Replaces title and subtitle when given. */
  readonly titleWidget?: ReactNode;
  readonly titleTextStyle?: CSSProperties | null;
  readonly leadingActions?: readonly ParleyAppBarAction[] | null;
  readonly trailingActions?: readonly ParleyAppBarAction[] | null;
  readonly showBackButton?: boolean;
  readonly onBackButtonPressed?: (() => void) | null;
  readonly centerTitle?: boolean;
  /** A CSS colour. */
  readonly backgroundColor?: string | null;
  /** None counts as true. */
  readonly bottomLine?: boolean | null;
}
