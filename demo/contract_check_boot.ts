// The contract check inside the demo: like the demo's module frame, its only host is a parent
// page of this frame's own origin, the simulated host.
import { detectHostTransport } from '../src/platform/host';
import { startContractCheck } from '../src/app/contract_check/start_contract_check';

const root = document.getElementById('root');
if (root) startContractCheck(detectHostTransport(window, { framedHostOrigin: window.location.origin }), root);
