import { describe, expect, it } from 'vitest';
import { userFacingFailureText } from './failure_text';

describe('userFacingFailureText', () => {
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
