/*
 * Draws the ui store's current `nativePage` as a dialog with its name and arguments, and nothing
 * when there is none. Its buttons end the page through `host.ui.closeNativePage`, whose argument
 * is the result: null for a plain close, a small object for a close with result. The area picker
 * gets one more button, which closes with null and then opens a module page.
 */
import type { SimulatedHost } from '../host/simulated_host';
import { SAMPLE_PICKED_AREA } from '../host/offline_map_downloads';
import { formatValue } from './format_value';
import { useStore } from './use_store';

// A stand-in for a native page the module opened by name ("openNativePage").
export function NativePageCard({ host }: { host: SimulatedHost }) {
  const { nativePage } = useStore(host.ui);
  if (!nativePage) return null;
  // The host's area picker for a new offline map: it hands the chosen area to the settings page.
  const isAreaPicker = nativePage.name === 'native://offlineMapPreview' && !(nativePage.args as { data?: unknown } | null)?.data;
  return (
    <div id="native-page" className="card login-prompt" role="dialog" aria-label="Native page" data-name={nativePage.name}>
      <strong>Native page: {nativePage.name}</strong>
      <pre className="native-page-args">{formatValue(nativePage.args)}</pre>
      <div className="row">
        <button type="button" id="native-page-close" onClick={() => host.ui.closeNativePage(null)}>
          Close
        </button>
        <button
          type="button"
          id="native-page-result"
          className="primary"
          onClick={() => host.ui.closeNativePage({ closed: true, page: nativePage.name })}
        >
          Close with result
        </button>
        {isAreaPicker && (
          <button
            type="button"
            id="native-page-pick-area"
            onClick={() => {
              // The picker is closed before the module page opens, so the two do not overlap. The
              // spread hands over a fresh top-level copy, leaving the shared sample constant
              // itself out of the call.
              host.ui.closeNativePage(null);
              void host.openPage('pagehub://offlineMapInfo', { ...SAMPLE_PICKED_AREA });
            }}
          >
            Use sample area
          </button>
        )}
      </div>
    </div>
  );
}
