import type { ReactNode } from 'react';
import { AppEmptyState } from './lists/app_load_state';

/** The shared empty view with `message`, centred. */
export function VelmoraEmptyWidget({ message }: { message: string }): ReactNode {
  return <AppEmptyState message={message} />;
}
