/*
 * Lets the contract check page ask the host to call the module, and prints the report the page
 * sends. The outcome of the relayed call, including its failure, is returned as data.
 */
import { MissingPluginException, PlatformException } from '../../../src/platform/host';
import { contractCheckMethods, hostDeclarations, type CallModuleAnswer, type HostMethod } from '../../../src/platform/host_methods';
import { errorMessage } from '../../../src/platform/lang';
import { argMap, badArgs, type HostArea } from '../host_area';

// The contract check page's relay: the host makes a host → module call the page names (only
// calls the declarations list) and answers with the page's answer as the host read it.
export const contractCheckArea: HostArea = ({ handle, callModule }) => {
  handle(contractCheckMethods.contractCheckCallModule, async (raw) => {
    const { channel, method, args } = argMap(raw);
    // Kind, direction, channel and method must all match, so a method declared only for the module
    // → host direction is not found.
    const declared = hostDeclarations().find(
      ({ declaration: d }) => d.kind === 'method' && d.direction === 'toModule' && d.channel === channel && d.method === method,
    )?.declaration as HostMethod<unknown, unknown, 'toModule'> | undefined;
    // Thrown outside the try, so a bad request fails the relay call itself instead of coming back
    // as ok: false.
    if (!declared) throw badArgs(`no host → module method ${String(method)} on ${String(channel)}`);
    try {
      return { ok: true, result: await callModule(declared, args) } satisfies CallModuleAnswer;
    } catch (e) {
      // Checked apart from other errors so that the page can tell a missing handler from one that
      // failed.
      if (e instanceof MissingPluginException) return { ok: false, notImplemented: true };
      if (e instanceof PlatformException) return { ok: false, error: { code: e.code, message: e.message } };
      return { ok: false, error: { code: 'error', message: errorMessage(e) } };
    }
  });
  handle(contractCheckMethods.contractCheckReport, (args) => {
    const { report } = argMap(args);
    if (typeof report !== 'string') throw badArgs('report is not a text');
    console.info(`[contract check] ${report}`);
    return null;
  });
};
