// Business level of the request facade: the common headers, then the network level.

import { PlatformException } from '../../../platform/host';
import { BaseResponse, FAILURE_CODE } from '../../api/models/base_response';
import { BytesResponse } from '../../api/models/bytes_response';
import {
  doDeleteRequest,
  doGetBytesRequest,
  doGetRequest,
  doPostRequest,
  doPostSearchImplementationRequest,
  getHeader,
  type QueryParameters,
} from './net_request';

// A host-channel failure hands back what the host attached to it; when that is no envelope
// the caller still gets one, so every caller can read a code.
function fromPlatformFailure(e: PlatformException): BaseResponse {
  if (e.details instanceof BaseResponse) return e.details;
  return new BaseResponse(FAILURE_CODE, e.message === '' ? e.code : e.message, e.details ?? null);
}

async function guarded(run: () => Promise<BaseResponse>): Promise<BaseResponse> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof PlatformException) return fromPlatformFailure(e);
    throw e;
  }
}

export async function getRequest(url: string, query?: QueryParameters): Promise<BaseResponse> {
  const headers = await getHeader();
  return guarded(() => doGetRequest(url, query, { headers }));
}

export async function postRequest(url: string, body?: unknown): Promise<BaseResponse> {
  const headers = await getHeader();
  return guarded(() => doPostRequest(url, headers, body));
}

export async function deleteRequest(url: string): Promise<BaseResponse> {
  const headers = await getHeader();
  return guarded(() => doDeleteRequest(url, headers));
}

export async function getBytesRequest(url: string, query?: QueryParameters): Promise<BytesResponse | null> {
  const headers = await getHeader();
  try {
    return await doGetBytesRequest(url, headers, query);
  } catch (e) {
    if (e instanceof PlatformException) return e.details instanceof BytesResponse ? e.details : null;
    throw e;
  }
}

export async function postImplementationSearchRequest(url: string, body?: unknown): Promise<BaseResponse> {
  const headers = await getHeader();
  return guarded(() => doPostSearchImplementationRequest(url, headers, body));
}
