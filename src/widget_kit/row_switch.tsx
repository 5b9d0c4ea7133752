// The kit's switch: the library switch, named by the row it sets (a screen reader hears which
// team's or which setting's switch it is, not the same word on every row), and taking taps on
// 44 px around its 31 px track.

import type { ReactNode } from 'react';
import { Switch, type SwitchProps } from 'antd-mobile';
import { classNames, positionedTapTargetClass } from './plain_button';

export interface RowSwitchProps extends Omit<SwitchProps, 'aria-label' | 'aria-labelledby'> {
  /** What the switch sets, in Chinese, with the row's own name where rows repeat ("西湖小队 位置共享"). */
  label: string;
}

export function RowSwitch({ label, className, ...rest }: RowSwitchProps): ReactNode {
  return <Switch {...rest} aria-label={label} className={classNames(positionedTapTargetClass, className)} />;
}
