import type { RequestHandler } from 'msw';
import { teamxHandlers } from './teamx';

// One file per endpoint family; add the family's list here.
export const sampleBackendHandlers: RequestHandler[] = [...teamxHandlers];
