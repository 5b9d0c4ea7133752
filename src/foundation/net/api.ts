// The request facade of the newer code. Every URL is absolute; every JSON reply comes back
// as an envelope, never as a thrown error.

import { BaseResponse, SUCCESS_CODE } from '../api/models/base_response';
import type { BytesResponse } from '../api/models/bytes_response';
import {
  deleteRequest,
  getBytesRequest,
  getRequest,
  postImplementationSearchRequest,
  postRequest,
} from './services/business_request';
import type { QueryParameters } from './services/net_request';

export interface CallbackRequestOptions {
  onComplete?: () => void;
  onError?: (code: number, message: string | null, data: unknown) => void;
  /** Query parameters of a GET, the JSON body of a POST. */
  params?: Readonly<Record<string, unknown>> | null;
  onSuccess?: (data: unknown) => void;
}

function deliver(envelope: BaseResponse, options: CallbackRequestOptions): void {
  options.onComplete?.();
  if (envelope.code === SUCCESS_CODE) options.onSuccess?.(envelope.data);
  else options.onError?.(envelope.code, envelope.message, envelope.data);
}

export class Api {
  private constructor() {}

  static get2(url: string, options: { params?: QueryParameters } = {}): Promise<BaseResponse> {
    return getRequest(url, options.params);
  }

  /** `params` is the JSON body. */
  static post2(url: string, options: { params?: Readonly<Record<string, unknown>> | null } = {}): Promise<BaseResponse> {
    return postRequest(url, options.params ?? undefined);
  }

  static delete2(url: string): Promise<BaseResponse> {
    return deleteRequest(url);
  }

  /** Null only after an unexpected failure. */
  static getBytes(url: string, query?: QueryParameters): Promise<BytesResponse | null> {
    return getBytesRequest(url, query);
  }

  static async postSearchImplementation(url: string, body: unknown): Promise<BaseResponse | null> {
    const result: unknown = await postImplementationSearchRequest(url, body);
    return result instanceof BaseResponse ? result : null;
  }

  static async get(url: string, options: CallbackRequestOptions = {}): Promise<void> {
    deliver(await getRequest(url, options.params), options);
  }

  static async post(url: string, options: CallbackRequestOptions = {}): Promise<void> {
    deliver(await postRequest(url, options.params ?? undefined), options);
  }
}
