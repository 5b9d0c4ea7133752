import { redact } from '../../../src/platform/log/logger';
import { MAIN_CHANNEL } from '../channels';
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
export const hostUiArea: HostArea = ({ handle, ui }) => {
  handle(MAIN_CHANNEL, 'showToast', (args) => {
    ui.showToast(asText(argMap(args).msg));
    return null;
  });
  handle(MAIN_CHANNEL, 'pagehubLog', (args) => {
    const { tag, msg, level } = argMap(args);
    console.info(`[module:${asText(tag)}] ${asText(level)} ${asText(redact(msg))}`);
    return null;
  });
};
