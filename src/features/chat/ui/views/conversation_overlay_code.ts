// Where the conversation screen gets its sheets and dialogs: loaded after its first rows, or by
// the first tap that needs one (which waits behind the kit's spinner; a failed load says so).

import { DeferredCode } from '../../../../widget_kit/deferred_code';

export const conversationOverlays = new DeferredCode(() => import('./conversation_overlays'));
