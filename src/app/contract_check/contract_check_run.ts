// Runs the contract check: every declared module → host call with sample arguments, every
// event channel, and every host → module call relayed by the host, each held against its
// declared shapes. Rows come from the registry alone.

import { HostHub, HostTransportException, MissingPluginException, PlatformException, type MethodCall } from '../../platform/host';
import {
  CONTRACT_CHECK_CHANNEL,
  contractCheckMethods,
  hostDeclarations,
  timeoutOf,
  type AnyHostEvents,
  type AnyHostMethod,
  type CallModuleAnswer,
} from '../../platform/host_methods';
import { errorMessage } from '../../platform/lang';
import { sampleOf, shapeProblem, type DeclaredShapes, type ValueShape } from './value_shape';

export type CheckDirection = 'toHost' | 'toModule' | 'events';

/**
 * pass: answered in the declared shape; refused: an error reply; empty: null where the declared
 * answer carries something; missing: notImplemented; wrongShape; noAnswer: no answer in time or
 * a broken bridge; notRun: waits on the user (host UI), run by hand. Refused and empty rows fail
 * where the sample arguments are ones the host must take (no arguments, the relays); elsewhere
 * the arguments are made up and the host may turn them down.
 */
export type CheckStatus = 'pending' | 'pass' | 'refused' | 'empty' | 'missing' | 'wrongShape' | 'noAnswer' | 'notRun';

export interface CheckRow {
  readonly key: string;
  readonly name: string;
  readonly area: string;
  readonly direction: CheckDirection;
  readonly channel: string;
  readonly method: string | null;
  readonly status: CheckStatus;
  readonly detail: string;
  /** The host has to answer these sample arguments: a refusal or an empty answer fails. */
  readonly samplesValid: boolean;
}

export type CheckVerdict = 'passed' | 'failed';

export interface CheckReport {
  readonly transport: string;
  readonly finishedAt: string;
  readonly verdict: CheckVerdict;
  /** Rows answered in the declared shape. */
  readonly answered: number;
  /** Rows refused or answered empty where the arguments were made up. */
  readonly refused: number;
  readonly failed: number;
  readonly notRun: number;
  readonly rows: readonly CheckRow[];
}

export const FAILING: readonly CheckStatus[] = ['missing', 'wrongShape', 'noAnswer'];

export function isFailing(row: Pick<CheckRow, 'status' | 'samplesValid'>): boolean {
  if (FAILING.includes(row.status)) return true;
  return (row.status === 'refused' || row.status === 'empty') && row.samplesValid;
}

/** Arguments nobody made up: none at all, or a map of declared optional keys only. */
function takesNoArguments(shape: ValueShape | undefined): boolean {
  if (!shape) return false;
  if (shape.k === 'absent' || shape.k === 'null') return true;
  // Keys left open (an index signature) are described elsewhere: the sample knows none of them.
  if (shape.k === 'map') return !shape.rest && Object.values(shape.props).every((p) => p.optional);
  if (shape.k === 'union') return shape.of.every(takesNoArguments);
  return false;
}

/** null where the declared answer could carry something. */
function isEmptyAnswer(shape: ValueShape, answer: unknown): boolean {
  if (answer !== null && answer !== undefined) return false;
  const members = shape.k === 'union' ? shape.of : [shape];
  return members.some((m) => m.k !== 'null' && m.k !== 'absent' && m.k !== 'any');
}

// Streams get this long to say they are not there, or to send a first event.
const LISTEN_WINDOW_MS = 1_500;
// Calls without a bound of their own (HTTP proxy) still end the check.
const UNBOUNDED_CALL_MS = 15_000;
const PARALLEL = 6;

interface Planned {
  readonly row: CheckRow;
  readonly declaration: AnyHostMethod | AnyHostEvents;
  readonly shapes: DeclaredShapes | undefined;
}

export function planRows(shapes: Readonly<Record<string, DeclaredShapes>>): Planned[] {
  return hostDeclarations()
    .filter(({ declaration: d }) => d.channel !== CONTRACT_CHECK_CHANNEL)
    .map(({ area, name, declaration: d }) => {
      const direction: CheckDirection = d.kind === 'events' ? 'events' : d.direction;
      const waitsOnUser = d.kind === 'method' && d.direction === 'toHost' && d.timeout === 'ui';
      const declared = shapes[name];
      const row: CheckRow = {
        key: `${direction} ${d.channel} ${d.kind === 'method' ? d.method : ''}`,
        name,
        area,
        direction,
        channel: d.channel,
        method: d.kind === 'method' ? d.method : null,
        status: waitsOnUser ? 'notRun' : 'pending',
        detail: waitsOnUser ? 'opens host UI: run it by hand' : '',
        samplesValid: direction === 'toModule' || takesNoArguments(declared?.args),
      };
      return { row, declaration: d, shapes: declared };
    });
}

function outcome(row: CheckRow, status: CheckStatus, detail: string): CheckRow {
  return { ...row, status, detail };
}

function failureRow(row: CheckRow, e: unknown): CheckRow {
  if (e instanceof MissingPluginException) return outcome(row, 'missing', 'notImplemented');
  if (e instanceof HostTransportException) return outcome(row, 'noAnswer', `${e.kind}: ${e.message}`);
  if (e instanceof PlatformException) return outcome(row, 'refused', `error ${e.code}${e.message ? `: ${e.message}` : ''}`);
  return outcome(row, 'noAnswer', errorMessage(e));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
    const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
    return ka.length === kb.length && ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  // The wire has no undefined: an absent value arrives as null.
  return a === b || (a == null && b == null);
}

export class ContractCheck {
  private readonly _hub: HostHub;
  private readonly _shapes: Readonly<Record<string, DeclaredShapes>>;
  /** Arguments of every call the page received per "channel method" while its relay ran. */
  private readonly _received = new Map<string, unknown[]>();

  constructor(hub: HostHub, shapes: Readonly<Record<string, DeclaredShapes>>) {
    this._hub = hub;
    this._shapes = shapes;
  }

  plan(): CheckRow[] {
    return planRows(this._shapes).map((p) => p.row);
  }

  /** Answers host → module calls as the module would, with a sample of the declared answer. */
  installModuleSide(): void {
    const planned = planRows(this._shapes).filter((p) => p.row.direction === 'toModule');
    for (const channel of new Set(planned.map((p) => p.row.channel))) {
      this._hub.setHandler(channel, (call: MethodCall) => {
        const p = planned.find((x) => x.row.channel === channel && x.row.method === call.method);
        if (!p?.shapes || p.shapes.kind !== 'method') throw new PlatformException('UNKNOWN_METHOD', `Unknown method: ${call.method}`);
        this._received.get(`${channel} ${call.method}`)?.push(call.arguments);
        return sampleOf(p.shapes.answer) ?? null;
      });
    }
  }

  /** Runs every automatic row; onRow sees each row as it settles. */
  async run(onRow: (row: CheckRow) => void): Promise<void> {
    const queue = planRows(this._shapes).filter((p) => p.row.status === 'pending');
    const worker = async (): Promise<void> => {
      for (let p = queue.shift(); p; p = queue.shift()) onRow(await this.runOne(p.row));
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  }

  /** One row, also the ones that wait on the user. */
  async runOne(row: CheckRow): Promise<CheckRow> {
    const p = planRows(this._shapes).find((x) => x.row.key === row.key);
    if (!p) return outcome(row, 'wrongShape', 'not declared');
    if (!p.shapes) return outcome(row, 'wrongShape', 'no declared shapes');
    try {
      if (p.declaration.kind === 'events' && p.shapes.kind === 'events') return await this._listen(p.row, p.shapes);
      if (p.declaration.kind === 'method' && p.shapes.kind === 'method') {
        return p.declaration.direction === 'toHost'
          ? await this._callHost(p.row, p.declaration, p.shapes)
          : await this._relay(p.row, p.shapes);
      }
      return outcome(row, 'wrongShape', 'declared shapes of another kind');
    } catch (e) {
      return failureRow(p.row, e);
    }
  }

  private async _callHost(row: CheckRow, d: AnyHostMethod, shapes: DeclaredShapes & { kind: 'method' }): Promise<CheckRow> {
    const args = sampleOf(shapes.args);
    const timeoutMs = d.timeout === 'ui' ? null : (timeoutOf(d, args) ?? UNBOUNDED_CALL_MS);
    const answer = await this._hub.invoke(row.channel, row.method ?? '', args, { timeoutMs });
    const problem = shapeProblem(shapes.answer, answer);
    if (problem) return outcome(row, 'wrongShape', problem);
    return isEmptyAnswer(shapes.answer, answer) ? outcome(row, 'empty', 'answered null') : outcome(row, 'pass', 'answered');
  }

  private async _relay(row: CheckRow, shapes: DeclaredShapes & { kind: 'method' }): Promise<CheckRow> {
    const args = sampleOf(shapes.args);
    const key = `${row.channel} ${row.method ?? ''}`;
    // The host may make the same call on its own meanwhile (a one-tap page event, say): the
    // asked-for call only has to be among those that came.
    const received: unknown[] = [];
    this._received.set(key, received);
    let relayed: CallModuleAnswer | null;
    try {
      relayed = (await this._hub.invoke(CONTRACT_CHECK_CHANNEL, contractCheckMethods.contractCheckCallModule.method, {
        channel: row.channel,
        method: row.method,
        args,
      })) as CallModuleAnswer | null;
    } catch (e) {
      if (e instanceof MissingPluginException) return outcome(row, 'missing', 'the host has no "callModule" relay on vl_contract_check');
      throw e;
    } finally {
      this._received.delete(key);
    }
    if (relayed === null || relayed === undefined) return outcome(row, 'empty', 'the relay answered null');
    if (typeof relayed !== 'object') return outcome(row, 'wrongShape', 'the relay answered no map');
    if (received.length === 0) return outcome(row, 'noAnswer', 'the host never made the call');
    if (!received.some((got) => sameValue(got, args))) return outcome(row, 'wrongShape', 'the call arrived with other arguments than were asked for');
    if (relayed.ok !== true) return outcome(row, 'wrongShape', `the host read the page's answer as a failure: ${JSON.stringify(relayed.error ?? relayed)}`);
    if (!sameValue(relayed.result, sampleOf(shapes.answer))) return outcome(row, 'wrongShape', `the host read the page's answer as ${JSON.stringify(relayed.result)}`);
    return outcome(row, 'pass', 'called and answered');
  }

  private _listen(row: CheckRow, shapes: DeclaredShapes & { kind: 'events' }): Promise<CheckRow> {
    return new Promise((resolve) => {
      let events = 0;
      let settled = false;
      const finish = (result: CheckRow): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        cancel();
        resolve(result);
      };
      const cancel = this._hub.listen(row.channel, sampleOf(shapes.args), {
        data: (value) => {
          events += 1;
          const problem = shapeProblem(shapes.event, value, 'event');
          if (problem) finish(outcome(row, 'wrongShape', problem));
        },
        error: (e) => {
          if (e.code === 'notImplemented' || e instanceof MissingPluginException) finish(outcome(row, 'missing', 'notImplemented'));
          else finish(outcome(row, 'refused', `error event ${e.code}${e.message ? `: ${e.message}` : ''}`));
        },
        done: () => finish(outcome(row, 'pass', `subscribed; ${events} event(s), then ended`)),
      });
      const timer = setTimeout(() => finish(outcome(row, 'pass', `subscribed; ${events} event(s)`)), LISTEN_WINDOW_MS);
    });
  }
}

/** Passes only a host that answered something and failed nothing. */
export function reportOf(transport: string, rows: readonly CheckRow[], now: Date = new Date()): CheckReport {
  const answered = rows.filter((r) => r.status === 'pass').length;
  const failed = rows.filter(isFailing).length;
  return {
    transport,
    finishedAt: now.toISOString(),
    verdict: failed === 0 && answered > 0 ? 'passed' : 'failed',
    answered,
    refused: rows.filter((r) => (r.status === 'refused' || r.status === 'empty') && !isFailing(r)).length,
    failed,
    notRun: rows.filter((r) => r.status === 'notRun' || r.status === 'pending').length,
    rows,
  };
}
