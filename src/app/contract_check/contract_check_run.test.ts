/*
 * Holds ContractCheck to its verdicts against a SimulatedHost joined by an in-memory transport and
 * against FakeHost instances scripted case by case. The shapes are read from the registry once and
 * shared, while each check gets a host and hub of its own. Rows go from plan() through run or
 * runOne, and then through isFailing and reportOf. Where the host is to call back into the page,
 * installModuleSide has to come first, because its handlers record the arguments that the relay
 * rows compare.
 */
import { join } from 'node:path';
import { defaultHostSettings, HostSettingsStore } from '../../../demo/host/host_settings';
import { SimulatedHost } from '../../../demo/host/simulated_host';
import { FakeHost, HostHub, PlatformException, type HostTransport } from '../../platform/host';
import { CONTRACT_CHECK_CHANNEL, hostDeclarations, MAIN_CHANNEL } from '../../platform/host_methods';
import { ContractCheck, isFailing, reportOf, type CheckRow } from './contract_check_run';
import { readDeclaredShapes } from './declared_shapes_reader';

/**
 * Read once at load, since readDeclaredShapes builds a whole TypeScript program on each call.
 */
const shapes = readDeclaredShapes(join(__dirname, '..', '..', 'platform', 'host_methods', 'registry.ts'));

/**
 * Joins host and hub without a real bridge. Both directions wait for a microtask, so neither side
 * runs inside the other's send and replies arrive asynchronously, as the hub's callers await them.
 */
function simulatedHostTransport(host: SimulatedHost): HostTransport {
  let receive: ((text: string) => void) | null = null;
  // receive is looked up when the text is delivered, not when the host connects, so a receiver set
  // later is still reached. Text delivered while there is none is dropped.
  host.connect((text) => queueMicrotask(() => receive?.(text)));
  return {
    name: 'in-memory',
    send: (text) => queueMicrotask(() => host.receive(text)),
    setReceiver: (r) => {
      receive = r;
    },
  };
}

/**
 * Collects rows in the order they settle, which need not be plan order because run works on
 * several at once. The module side goes in before run, or relayed calls would leave no arguments
 * to compare.
 */
async function runAll(check: ContractCheck): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  check.installModuleSide();
  await check.run((row) => rows.push(row));
  return rows;
}

describe('the contract check', () => {
  it('passes every row it runs against the simulated host', async () => {
    // The fetch given to the host rejects at once, so the result does not hang on a network. A row
    // refused for that reason still does not fail if its arguments were made up.
    const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')), fetch: () => Promise.reject(new Error('offline')) });
    const check = new ContractCheck(new HostHub(simulatedHostTransport(host)), shapes);
    const rows = await runAll(check);
    // Failing rows are turned into text so that a broken run prints their key, status and detail
    // instead of a bare count.
    expect(rows.filter(isFailing).map((r) => `${r.key}: ${r.status} ${r.detail}`)).toEqual([]);
    expect(reportOf('in-memory', rows).verdict).toBe('passed');
    const planned = check.plan();
    // Every declaration but the check's own has a row; only host UI waits for a hand.
    expect(rows.length + planned.filter((r) => r.status === 'notRun').length).toBe(planned.length);
    // The relay on this channel is the tool the toModule rows run through, so it gets no row of
    // its own.
    expect(planned.every((r) => r.channel !== CONTRACT_CHECK_CHANNEL)).toBe(true);
    // The count above would still hold if planRows lost a whole direction, since both sides would
    // shrink alike. This line catches that.
    expect(rows.map((r) => r.direction)).toEqual(expect.arrayContaining(['toHost', 'toModule', 'events']));
  }, 60_000);

  // Each case scripts one handler, then names the row, its status and a pattern for the detail.
  // The null case shows the order of tests in _callHost: null fits "null or string", so there is
  // no shape problem, but a string could have come, so the row is empty and not pass.
  it.each([
    ['an answer of the wrong type', (h: FakeHost) => h.handle(MAIN_CHANNEL, 'getUserToken', () => 42), 'getUserToken', 'wrongShape', /expected null or string, got 42/],
    ['a map lacking a required key', (h: FakeHost) => h.handle('vl_module_platform', 'statHostFile', () => ({ modifiedMs: 1 })), 'statHostFile', 'wrongShape', /answer.size: missing/],
    ['no handler', () => undefined, 'getUserToken', 'missing', /notImplemented/],
    ['an error reply', (h: FakeHost) => h.handle(MAIN_CHANNEL, 'getUserToken', () => Promise.reject(new Error('locked'))), 'getUserToken', 'refused', /locked/],
    ['an empty answer', (h: FakeHost) => h.handle(MAIN_CHANNEL, 'getUserToken', () => null), 'getUserToken', 'empty', /null/],
    ['a fitting answer', (h: FakeHost) => h.handle(MAIN_CHANNEL, 'getUserToken', () => 'sessionid=abc'), 'getUserToken', 'pass', /answered/],
  ])('reports %s', async (_name, arrange, name, status, detail) => {
    const host = new FakeHost();
    arrange(host);
    const check = new ContractCheck(new HostHub(host.transport), shapes);
    const row = check.plan().find((r) => r.name === name)!;
    // These rows all go from module to host, so no module side is installed.
    const result = await check.runOne(row);
    expect(result.status).toBe(status);
    expect(result.detail).toMatch(detail);
  });

  // Each relay stands in for the host's callModule. The row passes only if the sample arguments
  // are among the calls that arrived and the sample answer comes back.
  it('holds relayed calls to the arguments asked for and the answer the page gave', async () => {
    const relays: Array<[string, (args: Record<string, unknown>, host: FakeHost) => Promise<unknown>]> = [
      ['faithful', (a, h) => h.callModule(String(a.channel), String(a.method), a.args).then((result) => ({ ok: true, result }))],
      // The host's own call of the method, before or after the relayed one, is no fault of the relay.
      ['faithful beside a call of its own', (a, h) =>
        h.callModule(String(a.channel), String(a.method), { other: 1 })
          .then(() => h.callModule(String(a.channel), String(a.method), a.args))
          .then((result) => h.callModule(String(a.channel), String(a.method), { other: 2 }).then(() => ({ ok: true, result })))],
      ['changes the arguments', (a, h) => h.callModule(String(a.channel), String(a.method), { other: 1 }).then((result) => ({ ok: true, result }))],
      ['drops the answer', (a, h) => h.callModule(String(a.channel), String(a.method), a.args).then(() => ({ ok: true, result: null }))],
      ['never calls', () => Promise.resolve({ ok: true, result: true })],
    ];
    const out: Record<string, string> = {};
    for (const [label, relay] of relays) {
      const host = new FakeHost();
      // The relay calls into the page while the page's own callModule is still pending, so the hub
      // has to serve both at once.
      host.handle(CONTRACT_CHECK_CHANNEL, 'callModule', (args) => relay(args as Record<string, unknown>, host));
      const check = new ContractCheck(new HostHub(host.transport), shapes);
      check.installModuleSide();
      out[label] = (await check.runOne(check.plan().find((r) => r.name === 'searchConfigChanged')!)).status;
    }
    // "beside a call of its own" delivers three calls, and one match is enough. "changes the
    // arguments" delivers only { other: 1 }, which matches nothing. "drops the answer" gets past
    // the arguments but returns null for the sample answer. "never calls" claims ok, yet nothing
    // was received.
    expect(out).toEqual({ faithful: 'pass', 'faithful beside a call of its own': 'pass', 'changes the arguments': 'wrongShape', 'drops the answer': 'wrongShape', 'never calls': 'noAnswer' });
    // Without a callModule handler the row stops at the missing relay before any call comes back,
    // so the module side is not needed here.
    const bare = new ContractCheck(new HostHub(new FakeHost().transport), shapes);
    expect(await bare.runOne(bare.plan().find((r) => r.name === 'searchConfigChanged')!)).toMatchObject({ status: 'missing', detail: expect.stringContaining('"callModule"') });
  });

  it('reports a stream the host does not serve as missing, and events of the wrong shape', async () => {
    const host = new FakeHost();
    // Only this stream is served, and its first event is a number that does not fit the declared
    // event shape.
    host.onListen('com.brennick.velmora.download.stream', (_args, sink) => sink.data(7));
    const check = new ContractCheck(new HostHub(host.transport), shapes);
    const rows = check.plan().filter((r) => r.direction === 'events');
    const results = await Promise.all(rows.map((r) => check.runOne(r)));
    // Keyed by channel, so the count below relies on no two stream declarations sharing one.
    const byChannel = Object.fromEntries(results.map((r) => [r.channel, r.status]));
    expect(byChannel['com.brennick.velmora.download.stream']).toBe('wrongShape');
    expect(Object.values(byChannel).filter((s) => s === 'missing')).toHaveLength(results.length - 1);
  });

  // A host that does nothing useful must not pass: every declared method and stream answered the
  // same way, the relay included.
  it.each([
    ['refuses everything', () => Promise.reject(new PlatformException('denied', 'no')), (sink: { error(code: string): void }) => sink.error('denied')],
    ['answers null everywhere', () => null, (sink: { data(v: unknown): void }) => sink.data(null)],
  ])('fails a host that %s', async (_label, answer, onListen) => {
    const host = new FakeHost();
    // hostDeclarations includes the check's own channel, which plan() leaves out, so callModule
    // gets the same useless answer. Host → module declarations are skipped because the page
    // answers those.
    for (const { declaration: d } of hostDeclarations()) {
      if (d.kind === 'events') host.onListen(d.channel, (_args, sink) => onListen(sink));
      else if (d.direction === 'toHost') host.handle(d.channel, d.method, answer);
    }
    const check = new ContractCheck(new HostHub(host.transport), shapes);
    const rows = await runAll(check);
    const report = reportOf('fake', rows);
    expect(report.verdict).toBe('failed');
    const byName = Object.fromEntries(rows.map((r) => [r.name, isFailing(r)]));
    // No-argument getters and the relayed calls have to be answered.
    expect(byName).toMatchObject({ getUserId: true, getBaseUrl: true, searchConfigChanged: true, authSessionCleared: true });
    // Even if every relayed row failed, that alone could not exceed this number, so at least one
    // failure must come from a call to the host or a stream.
    expect(report.failed).toBeGreaterThan(rows.filter((r) => r.direction === 'toModule').length);
  }, 60_000);

  it('fails refused and empty rows only where the sample arguments are the host\'s to take', () => {
    // isFailing and reportOf look only at status and samplesValid. The other fields are filler,
    // and the key spells out both values for the list below.
    const row = (status: CheckRow['status'], samplesValid: boolean): CheckRow => ({
      key: `${status} ${samplesValid}`,
      name: status,
      area: 'a',
      direction: 'toHost',
      channel: 'c',
      method: 'm',
      status,
      detail: '',
      samplesValid,
    });
    const rows = (['pass', 'refused', 'empty', 'missing', 'wrongShape', 'noAnswer', 'notRun'] as const).flatMap((s) => [row(s, true), row(s, false)]);
    expect(rows.filter(isFailing).map((r) => r.key)).toEqual([
      'refused true',
      'empty true',
      'missing true',
      'missing false',
      'wrongShape true',
      'wrongShape false',
      'noAnswer true',
      'noAnswer false',
    ]);
    // The 14 rows are each counted once: 2 passed, 2 refused or empty with made-up arguments, 8
    // failed and 2 not run. The fixed date makes finishedAt predictable.
    expect(reportOf('fake', rows, new Date(0))).toMatchObject({ transport: 'fake', finishedAt: '1970-01-01T00:00:00.000Z', verdict: 'failed', answered: 2, refused: 2, failed: 8, notRun: 2 });
    // A refusal of made-up arguments and a row left for the user do not spoil a run that has one
    // answer.
    expect(reportOf('fake', [row('pass', true), row('refused', false), row('notRun', true)]).verdict).toBe('passed');
    // Nothing answered is no pass.
    expect(reportOf('fake', [row('refused', false), row('empty', false)]).verdict).toBe('failed');
  });
});
