import { bench, describe } from 'vitest';
import { decodeMessage, encodeMessage } from '../src/platform/host/wire';

// The wire codec runs on every host call; a request body of a few KB is typical.
const body = new Uint8Array(4096).map((_, i) => i % 251);
const call = { type: 'call' as const, id: 'm42', channel: 'vl_network_policy', method: 'prepareRequest', args: { method: 'POST', url: 'https://api.example/v4/api/teamx/get_hx_token', bodyBytes: body } };
const text = encodeMessage(call);

describe('host wire', () => {
  bench('encode a call with 4 KB of bytes', () => {
    encodeMessage(call);
  });
  bench('decode a call with 4 KB of bytes', () => {
    decodeMessage(text);
  });
});
