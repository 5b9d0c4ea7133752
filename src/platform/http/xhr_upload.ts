// One binary PUT through XMLHttpRequest, for its progress events: each sent or received piece
// is reported as activity, so a caller can tell a slow link from a dead one. A reply from any
// other address than the one asked (a followed redirect) is a failure, never a success.

import { HttpFailure } from './http_failure';

export interface BinaryUploadRequest {
  readonly url: string;
  readonly contentType: string;
  readonly body: Uint8Array;
  /** Called for every sent or received piece and at the status line. */
  readonly onActivity?: () => void;
  readonly onStatus?: (status: number) => void;
}

export interface BinaryUploadExchange {
  /** The final status; rejects with an `HttpFailure`. */
  readonly done: Promise<number>;
  abort(): void;
}

export type BinaryUploader = (request: BinaryUploadRequest) => BinaryUploadExchange;

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

export const xhrUpload: BinaryUploader = (request) => {
  const xhr = new XMLHttpRequest();
  let settle: { resolve: (s: number) => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const done = new Promise<number>((resolve, reject) => (settle = { resolve, reject }));
  let statusSeen = false;
  const activity = (): void => request.onActivity?.();
  xhr.upload.onprogress = activity;
  xhr.onprogress = activity;
  xhr.onreadystatechange = () => {
    if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !statusSeen && xhr.status !== 0) {
      statusSeen = true;
      activity();
      request.onStatus?.(xhr.status);
    }
  };
  xhr.onload = () => {
    if (xhr.responseURL !== '' && !sameAddress(xhr.responseURL, request.url)) {
      settle.reject(new HttpFailure('badReply', 'upload answered from another address (no redirect is followed)'));
      return;
    }
    settle.resolve(xhr.status);
  };
  xhr.onerror = () => settle.reject(new HttpFailure('connection', 'upload connection failed'));
  xhr.onabort = () => settle.reject(new HttpFailure('cancelled', 'upload aborted'));
  xhr.ontimeout = () => settle.reject(new HttpFailure('receiveTimeout', 'upload timed out'));
  xhr.open('PUT', request.url, true);
  xhr.setRequestHeader('Content-Type', request.contentType);
  xhr.send(new Blob([new Uint8Array(request.body)], { type: request.contentType }));
  return { done, abort: () => xhr.abort() };
};
