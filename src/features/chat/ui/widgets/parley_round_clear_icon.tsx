// The filled round cross of the chat's clear and cancel buttons; it takes the button's colour.

import type { ReactElement } from 'react';

export function ParleyRoundClearIcon({ size }: { size: number }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="var(--vl-chat-neutral-98)" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}
