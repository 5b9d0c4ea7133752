// The kit's icon-only button: a plain button whose only text is the Chinese label it must be
// given, read out by the screen reader in place of the picture.

import type { ReactNode } from 'react';
import { PlainButton, type PlainButtonProps } from './plain_button';

export interface IconButtonProps extends Omit<PlainButtonProps, 'aria-label' | 'aria-labelledby' | 'children'> {
  /** What the button does, in Chinese ("返回", "分享"): the name a screen reader speaks. */
  label: string;
  /** The picture; hidden from the screen reader, which reads `label` instead. */
  children: ReactNode;
}

export function IconButton({ label, children, ...rest }: IconButtonProps): ReactNode {
  return (
    <PlainButton aria-label={label} {...rest}>
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {children}
      </span>
    </PlainButton>
  );
}
