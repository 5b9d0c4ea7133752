// The host page's clipboard, as the simulated host writes it for "copyText". Throws when the
// browser refuses, so the module hears of a copy that did not happen.

export type HostClipboard = (text: string) => Promise<void>;

// Older and unfocused pages refuse the async clipboard; a selected text area still copies there.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserClipboard: HostClipboard = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // refused (no focus, no permission): try the older way
    }
  }
  if (!copyBySelection(text)) throw new Error('the browser refused the clipboard');
};
