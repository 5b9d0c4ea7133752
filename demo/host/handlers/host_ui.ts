/*
 * Serves the module's toasts, log lines and copy requests using the page's toast, the console and
 * the clipboard function it is given. Toasts and logs accept values of other types by turning them
 * into text, while copying insists on a real string.
 */
import { PlatformException } from '../../../src/platform/host';
import { hostUiMethods } from '../../../src/platform/host_methods';
import { errorMessage } from '../../../src/platform/lang';
import { redact } from '../../../src/platform/log/log_redaction';
import { argMap, badArgs, type HostArea } from '../host_area';

/**
 * Null and undefined become empty text. Values JSON cannot hold, such as cyclic objects, fall back
 * to String.
 */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

// System toasts, the module's diagnostic log lines and the clipboard.
export const hostUiArea: HostArea = ({ handle, ui, settings, clipboard }) => {
  handle(hostUiMethods.showToast, (args) => {
    ui.showToast(asText(argMap(args).msg));
    return null;
  });
  handle(hostUiMethods.pagehubLog, (args) => {
    const { tag, msg, level } = argMap(args);
    // The message is redacted before it is turned into text, so the console receives only the
    // redacted form.
    console.info(`[module:${asText(tag)}] ${asText(level)} ${asText(redact(msg))}`);
    return null;
  });
  handle(hostUiMethods.copyText, async (args) => {
    const { value } = argMap(args);
    if (typeof value !== 'string') throw badArgs('nothing to copy: value is not a text');
    // This setting lets the module's handling of a failed copy be tried without touching the
    // clipboard.
    if (settings.current.copyFails) throw new PlatformException('COPY_FAILED', 'copying fails ("Copy fails" is on in the host settings)');
    try {
      await clipboard(value);
    } catch (e) {
      throw new PlatformException('COPY_FAILED', errorMessage(e));
    }
    return true;
  });
};
