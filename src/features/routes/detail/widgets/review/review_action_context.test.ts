import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { failedBecause, messageOr } from './review_action_context';

// The backend words its refusals for the user; the request layer's and the runtime's own texts
// are English diagnostics and read as the action's own failure instead.
describe('review action failure texts', () => {
  it.each<[string, string | null, string]>([
    ['a refusal the server words', '该评价已被删除', '该评价已被删除'],
    ['a request that never got a reply', 'connection failed: Failed to fetch', '删除失败'],
    ['a status the server did not word', 'net error', '删除失败'],
    ['no message', null, '删除失败'],
  ])('messageOr: %s', (_label, message, shown) => {
    expect(messageOr(new BaseResponse(10001, message, null), '删除失败')).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ['an upload the storage refused', new Error('Exception: 图片上传失败'), '评价提交失败: Exception: 图片上传失败'],
    ['a token request that never got a reply', new Error('connection failed: Failed to fetch'), '评价提交失败，请稍后重试'],
    ['a thrown text', 'TypeError: x is undefined', '评价提交失败，请稍后重试'],
  ])('failedBecause: %s', (_label, error, shown) => {
    expect(failedBecause('评价提交失败', error)).toBe(shown);
  });
});
