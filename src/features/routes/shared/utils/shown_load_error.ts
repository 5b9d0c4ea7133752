// The text a failed load shows where its content would be. Server messages are written for the
// user; the request layer's own diagnostics ("connection failed: Failed to fetch", "network
// error") and thrown errors are English and say nothing to the user, so they read as the page's
// own failure text.

export const LOAD_FAILED_TEXT = '加载失败';

export function shownLoadError(message: string | null | undefined, fallback = LOAD_FAILED_TEXT): string {
  const text = (message ?? '').trim();
  return /[\u4e00-\u9fff]/.test(text) ? text : fallback;
}
