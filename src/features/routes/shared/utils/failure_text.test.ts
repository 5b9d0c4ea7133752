/*
 * Checks two ways a failure becomes text on a page. `userFacingFailureText` decides by the wording
 * of a message, while `hostFailureText` decides by the class of the error. An English refusal from
 * the host is therefore shown as it is, whereas an English message on the other path gives way to
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { HostTransportException, PlatformException } from '../../../../platform/host';
import { HOST_NO_ANSWER_TEXT, hostFailureText, userFacingFailureText } from './failure_text';

describe('userFacingFailureText', () => {
  // Chinese after an English prefix is enough for the whole text to be kept, prefix included. Null
  // and undefined become the empty text first, and that reads as the fallback.
  it.each<[string | null | undefined, string]>([
    [' 路线不存在 ', '路线不存在'],
    ['Error: 服务繁忙', 'Error: 服务繁忙'],
    ['connection failed: Failed to fetch', '网络异常'],
    ['host HTTP request timed out: 15000 ms', '网络异常'],
    ['net error', '网络异常'],
    ['group must be an object, got string', '网络异常'],
    ['Error', '网络异常'],
    ['', '网络异常'],
    [null, '网络异常'],
    [undefined, '网络异常'],
  ])('%j reads %j', (message, shown) => {
    expect(userFacingFailureText(message, '网络异常')).toBe(shown);
  });
});

describe('hostFailureText', () => {
  it.each<[string, unknown, string]>([
    // The host's own refusal is its words, whatever language it answers in.
    ['a host refusal', new PlatformException('EXPORT', '磁盘已满'), '磁盘已满'],
    ['a host refusal in English', new PlatformException('EXPORT', 'disk full'), 'disk full'],
    ['a text thrown as it is', 'no map', 'no map'],
    ['no answer in time', new HostTransportException('timeout', 'routes.selectionRouteBottomAction got no answer within 30000 ms'), HOST_NO_ANSWER_TEXT],
    ['the bridge gone', new HostTransportException('unavailable', 'postMessage transport failed: window.VelmoraHost is gone'), HOST_NO_ANSWER_TEXT],
    ['the bridge replaced during the call', new HostTransportException('unavailable', 'host transport replaced during routes.openMap'), HOST_NO_ANSWER_TEXT],
  ])('%s', (_name, error, text) => {
    expect(hostFailureText(error)).toBe(text);
  });
});
