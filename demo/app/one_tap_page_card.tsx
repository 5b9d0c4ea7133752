import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

// The carrier's one-tap authorization page as the demo host shows it: the masked SIM number,
// its login button, its back, and the module's extra buttons by their ids.
export function OneTapPageCard({ host }: { host: SimulatedHost }) {
  const { oneTapPage } = useStore(host.ui);
  if (!oneTapPage) return null;
  return (
    <div id="one-tap-page" className="card login-prompt" role="dialog" aria-label="One-tap authorization page">
      <strong>本机号码一键登录</strong>
      <p className="one-tap-number">{oneTapPage.maskedPhone}</p>
      <div className="row">
        <button type="button" id="one-tap-login" className="primary" onClick={() => host.ui.answerOneTapPage({ kind: 'login' })}>
          一键登录
        </button>
        <button type="button" id="one-tap-back" onClick={() => host.ui.answerOneTapPage({ kind: 'back' })}>
          返回
        </button>
      </div>
      <div className="row">
        {oneTapPage.buttons.map((b) => (
          <button type="button" key={b.id} id={`one-tap-${b.id}`} onClick={() => host.ui.answerOneTapPage({ kind: 'button', id: b.id })}>
            {b.text ?? '×'}
          </button>
        ))}
      </div>
    </div>
  );
}
