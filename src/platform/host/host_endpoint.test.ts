/*
 * Checks the endpoint's traffic log, which views read through onTraffic. Calls are driven in both
 * directions through a FakeHost and a HostHub, and malformed or unexpected texts are fed straight
 * into a bare HostEndpoint. The entries must name channel and method even on replies, whose wire
 * texts carry only an id, and neither bad input nor a throwing log listener may disturb the
 * bridge.
 */
import { setLogSinks } from '../log/logger';
import { FakeHost } from './fake_host';
import { HostEndpoint, type TrafficEntry } from './host_endpoint';
import { HostHub } from './host_hub';
import { MethodChannel } from './method_channel';

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = setLogSinks([]);
});
afterEach(() => restoreLogs());

const CH = 'vl_pagehub_method_plugin';
const brief = (e: TrafficEntry): unknown[] => [e.direction, e.kind, e.channel, e.method, e.error?.code];

describe('HostEndpoint traffic log', () => {
  it('names both halves of calls in either direction', async () => {
    const host = new FakeHost();
    const entries: TrafficEntry[] = [];
    host.onTraffic((e) => entries.push(e));
    const channel = new MethodChannel(CH, new HostHub(host.transport));
    host.handle(CH, 'getUserId', () => 7);
    // False is a deliberate answer: it must come through as the reply's payload and not turn into
    // null like a missing result.
    channel.setMethodCallHandler(() => false);

    await channel.invokeMethod('getUserId', { x: 1 });
    await channel.invokeMethod('missing').catch(() => undefined);
    await host.callModule(CH, 'unReadCount');

    // The calls are awaited one by one, so each call entry is directly followed by its reply.
    expect(entries.map(brief)).toEqual([
      ['toHost', 'call', CH, 'getUserId', undefined],
      ['toModule', 'reply', CH, 'getUserId', undefined],
      ['toHost', 'call', CH, 'missing', undefined],
      ['toModule', 'reply', CH, 'missing', 'notImplemented'],
      ['toModule', 'call', CH, 'unReadCount', undefined],
      ['toHost', 'reply', CH, 'unReadCount', undefined],
    ]);
    expect(entries[0]?.payload).toEqual({ x: 1 });
    expect(entries[1]?.payload).toBe(7);
    expect(entries[5]?.payload).toBe(false);
  });

  // The first text fails to decode, while the other two are well-formed messages that make no
  // sense from this sender; all three end up as kind "invalid".
  it.each([
    ['text that is not JSON', 'nope'],
    ['a reply to a call it never made', '{"type":"reply","id":"h9","ok":true}'],
    ['an event from the module', '{"type":"event","id":"s1","data":1}'],
  ])('records %s as invalid without throwing', (_name, text) => {
    const endpoint = new HostEndpoint(() => undefined);
    const entries: TrafficEntry[] = [];
    endpoint.onTraffic((e) => entries.push(e));
    expect(() => endpoint.receive(text)).not.toThrow();
    expect(entries.map((e) => e.kind)).toEqual(['invalid']);
  });

  it('keeps working when a traffic listener throws', async () => {
    const host = new FakeHost();
    host.onTraffic(() => {
      throw new Error('broken view');
    });
    host.handle(CH, 'm', () => 'ok');
    await expect(new HostHub(host.transport).invoke(CH, 'm')).resolves.toBe('ok');
  });
});
