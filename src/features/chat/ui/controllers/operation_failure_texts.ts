// What a conversation or thread says when the chat service refuses an operation on a message.

export const RECALL_FAILED_TOAST = '撤回失败，请稍后重试';
export const EDIT_FAILED_TOAST = '修改失败，请稍后重试';
export const TRANSLATE_FAILED_TOAST = '翻译失败，请稍后重试';
export const REPORT_FAILED_TOAST = '举报失败，请稍后重试';
