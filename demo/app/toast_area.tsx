import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

// System toasts the module asked the host for ("showToast"), shown over the phone screen.
export function ToastArea({ host }: { host: SimulatedHost }) {
  const { toasts } = useStore(host.ui);
  return (
    <div id="host-toasts" className="host-toasts" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className="host-toast" role="status">
          {t.text}
        </div>
      ))}
    </div>
  );
}
