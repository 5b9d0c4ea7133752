// Starts the contract check page over a transport: the module's hub, the page answering host
// calls as the module would, and the report sent to the host's log after each run.

import { createRoot } from 'react-dom/client';
import { HostHub, type HostTransport } from '../../platform/host';
import { callHost, contractCheckMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import '../../widget_kit/theme/tokens.css';
import { ContractCheck } from './contract_check_run';
import { ContractCheckPage } from './contract_check_page';
import { declaredShapes } from './declared_shapes';

const log = createLogger('contract-check');

export function startContractCheck(transport: HostTransport, root: HTMLElement): void {
  const hub = new HostHub(transport);
  const check = new ContractCheck(hub, declaredShapes);
  check.installModuleSide();
  const onReport = (json: string): void => {
    console.info(json);
    callHost(contractCheckMethods.contractCheckReport, { report: json }, { invoke: (m, a, o) => hub.invoke(contractCheckMethods.contractCheckReport.channel, m, a, o) }).catch(
      (e: unknown) => log.warn('the host did not take the report:', e),
    );
  };
  createRoot(root).render(<ContractCheckPage check={check} transport={transport.name} onReport={onReport} />);
}
