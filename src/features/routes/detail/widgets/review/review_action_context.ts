// What a review action needs of the page that started it: where its dialogs go, its messages,
// and whether the page is still open after each wait.

import type { ExactInt } from '../../../../../platform/lang';
import type { OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { userFacingFailureText } from '../../../shared/utils/failure_text';

export interface ReviewActionContext {
  readonly overlay: OverlayContext;
  /** False once the page (or the replies card that asked) has gone. */
  isOpen(): boolean;
  /** The message bar at the foot of the page, 4 s. */
  snack(text: string): void;
  /** The centred in-app toast. */
  toast(text: string): void;
}

export const INVALID_REVIEW = '无法操作：评价无效';

/** Ids the backend can act on: whole numbers above 0, those past 2^53 as exact big integers. */
export function isActionableId(id: unknown): id is ExactInt {
  return (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'bigint' && id > 0n);
}

/** The envelope's message, or `fallback` when it has none written for the user. */
export function messageOr(reply: { readonly message: string | null } | null | undefined, fallback: string): string {
  return userFacingFailureText(reply?.message, fallback);
}

/** "<what> failed: <why>" for a thrown error whose text is written for the user, else "<what>，请稍后重试". */
export function failedBecause(what: string, error: unknown): string {
  const why = userFacingFailureText(error instanceof Error ? error.message : String(error), '');
  return why === '' ? `${what}，请稍后重试` : `${what}: ${why}`;
}
