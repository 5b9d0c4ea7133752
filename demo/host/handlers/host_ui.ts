import { redact } from '../../../src/platform/log/logger';
import { hostUiMethods } from '../../../src/platform/host_methods';
import { argMap, type HostArea } from '../host_area';

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

// System toasts and the module's diagnostic log lines.
export const hostUiArea: HostArea = ({ handle, notServed, ui }) => {
  handle(hostUiMethods.showToast, (args) => {
    ui.showToast(asText(argMap(args).msg));
    return null;
  });
  handle(hostUiMethods.pagehubLog, (args) => {
    const { tag, msg, level } = argMap(args);
    console.info(`[module:${asText(tag)}] ${asText(level)} ${asText(redact(msg))}`);
    return null;
  });
  // Not answered by the demo; the module's share dialog does not wait for it.
  notServed(hostUiMethods.copyText);
};
