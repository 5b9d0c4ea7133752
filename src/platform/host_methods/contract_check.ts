// The contract check page's own channel: the host relays the check's host → module calls and
// takes its report. The module never uses it.

import { toHost } from './host_method';

export const CONTRACT_CHECK_CHANNEL = 'vl_contract_check';

export interface CallModuleArgs {
  channel: string;
  method: string;
  args?: unknown;
}

/** What the page's answer was, as the host read it. */
export interface CallModuleAnswer {
  readonly ok: boolean;
  readonly result?: unknown;
  readonly error?: { readonly code: string; readonly message?: string | null };
  readonly notImplemented?: boolean;
}

export const contractCheckMethods = {
  /** The host calls the page's method as it would the module's, and answers with what came back. */
  contractCheckCallModule: /* @__PURE__ */ toHost<CallModuleArgs, CallModuleAnswer>(CONTRACT_CHECK_CHANNEL, 'callModule', 60_000),
  /** The report as one JSON text, for the host's log. */
  contractCheckReport: /* @__PURE__ */ toHost<{ report: string }, null>(CONTRACT_CHECK_CHANNEL, 'report'),
};
