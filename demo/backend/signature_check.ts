import { normaliseSignedUrl, requestSignature } from '../common/request_signature';

export type SignatureState = 'valid' | 'missing' | 'invalid';

/**
 * Checks the signature the simulated host put on a first-party request. Unsigned requests are
 * reported as missing rather than refused, so handlers decide what an unsigned call may do.
 */
export async function checkSignature(request: Request): Promise<SignatureState> {
  const signature = request.headers.get('x-signature');
  if (signature === null || signature === '') return 'missing';
  const body = new Uint8Array(await request.clone().arrayBuffer());
  const expected = await requestSignature(request.method, normaliseSignedUrl(request.url), body);
  return expected === signature ? 'valid' : 'invalid';
}
