// The contract check's production entry: opened by a native team in the host's WebView in
// place of the module, over the transports the module itself would use.

import { buildFramedHostOrigin, detectHostTransport } from '../../platform/host';
import { startContractCheck } from './start_contract_check';

const root = document.getElementById('root');
if (root) startContractCheck(detectHostTransport(window, { framedHostOrigin: buildFramedHostOrigin() }), root);
