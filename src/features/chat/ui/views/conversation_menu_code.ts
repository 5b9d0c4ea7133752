// Where the conversation screen gets its long-press menu: loaded after its first rows, or by the
// first long press (which waits behind the kit's spinner; a failed load says so).

import { DeferredCode } from '../../../../widget_kit/deferred_code';

export const conversationMenuCode = new DeferredCode(() => import('./conversation_menu_parts'));
