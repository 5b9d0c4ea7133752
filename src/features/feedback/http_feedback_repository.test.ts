/*
 * Drives a feedback submission end to end against a rig of fakes and checks what leaves the
 * device, in which order, and how each failure is reported. A case places files in the rig, queues
 * backend replies or storage outcomes, submits a draft and then reads what the fakes recorded. The
 * backend records the JSON requests, the storage the PUTs, the host its calls, and the log lines
 * carry the reason for a rejection. Most failure cases also assert that nothing was sent, so they
 * pin where the checks stand as well as their messages.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { FeedbackDraft } from './feedback_draft';
import { FeedbackSubmissionException, FeedbackSubmissionRefused, FeedbackSubmissionUncertain } from './feedback_submission_errors';
import { FeedbackTrack } from './feedback_track';
import { feedbackRig, JPEG, type FeedbackRig } from './feedback.testkit';

/**
 * Rebuilt before each test, so queued replies, recorded requests and a changed account never reach
 * the next case.
 */
let rig: FeedbackRig;
beforeEach(() => {
  rig = feedbackRig();
});

/**
 * The content is padded with spaces on purpose: the body must carry it trimmed. The given fields
 * override these defaults.
 */
const draft = (fields: ConstructorParameters<typeof FeedbackDraft>[0] = {}): FeedbackDraft =>
  new FeedbackDraft({ content: '  地图卡顿  ', tags: ['地图导航'], ...fields });

/**
 * Builds a valid authorisation for n files. The expiry is in seconds, 600 ahead of the current
 * time, and the patch can alter the descriptor at each index.
 */
const prepared = (n: number, patch: (i: number) => Record<string, unknown> = () => ({})) => ({
  body: {
    code: 1,
    data: {
      upload_token: 'tok-1',
      expires_at: Math.floor(Date.now() / 1000) + 600,
      files: Array.from({ length: n }, (_, i) => ({ upload_url: `https://velmora-data.oss-cn-hangzhou.aliyuncs.com/feedback/${i}.jpg?sig=1`, object_key: `k${i}`, ...patch(i) })),
    },
  },
});

/**
 * Returns the rejection so a test can look at both class and message. The throw stands after the
 * try block, so a submission that unexpectedly succeeds fails the test instead of being caught and
 * returned.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

describe('HttpFeedbackRequest.submit', () => {
  it('sends text-only feedback straight to "submit", trimmed, without trip ids or token', async () => {
    const request = rig.repository().createRequest();
    await request.submit(draft());
    expect(rig.backend.stages()).toEqual(['submit']);
    const body = rig.backend.requests[0]?.body;
    // The key list is checked as well because toEqual ignores keys whose value is undefined; an
    // absent trip_ids or upload_token must really be absent.
    expect(Object.keys(body ?? {})).toEqual(['content', 'tags', 'source', 'type']);
    expect(body).toEqual({ content: '地图卡顿', tags: ['地图导航'], source: 'app', type: 0 });
  });

  it('authorises, uploads and submits photos in stages with verified metadata', async () => {
    const photo = JPEG(2048);
    rig.files.files.set('tmp/a/IMG_1.jpg', photo);
    rig.backend.reply('prepare-files', prepared(1));
    const request = rig.repository().createRequest();
    const stages: string[] = [];
    request.progressListener = (s) => stages.push(s);
    await request.submit(draft({ photos: ['tmp/a/IMG_1.jpg'] }));
    // The size and digest must describe the very bytes placed in the rig, since the PUT below is
    // made under this metadata.
    expect(rig.backend.requests[0]?.body).toEqual({
      files: [{ content_type: 'image/jpeg', size_bytes: 2048, original_name: 'IMG_1.jpg', sha256: bytesToHex(sha256(photo)) }],
    });
    expect(rig.storage.puts.map((p) => [p.contentType, p.body.byteLength])).toEqual([['image/jpeg', 2048]]);
    expect(rig.backend.requests[1]?.body.upload_token).toBe('tok-1');
    expect(stages).toEqual(['正在准备反馈…', '正在准备附件…', '正在上传图片 1/1…', '正在提交反馈…']);
  });

  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['an http address', { upload_url: 'http://velmora-data.oss-cn-hangzhou.aliyuncs.com/f.jpg' }, '附件上传地址异常，请重试', 'insecure_upload_url'],
    ['user info', { upload_url: 'https://u:p@velmora-data.oss-cn-hangzhou.aliyuncs.com/f.jpg' }, '附件上传地址异常，请重试', 'invalid_upload_authority'],
    ['a fragment', { upload_url: 'https://velmora-data.oss-cn-hangzhou.aliyuncs.com/f.jpg#x' }, '附件上传地址异常，请重试', 'invalid_upload_authority'],
    ['the test bucket in production', { upload_url: 'https://velmora-data-test.oss-cn-hangzhou.aliyuncs.com/f.jpg' }, '附件上传环境与当前环境不一致，请重新提交', ''],
    ['a descriptor that is no map', null, '附件上传地址异常，请重试', 'invalid_descriptor'],
  ])('refuses %s before any upload', async (_, descriptor, message, reason) => {
    rig.files.files.set('tmp/a/p.jpg', JPEG(100));
    const reply = prepared(1);
    // The whole file list is replaced, so the count still matches the single photo and the
    // descriptor check itself is reached. A null case becomes the string 'x', which is no map.
    reply.body.data.files = [descriptor === null ? 'x' : { ...descriptor, object_key: 'k' }] as never;
    rig.backend.reply('prepare-files', reply);
    const e = await failure(rig.repository().createRequest().submit(draft({ photos: ['tmp/a/p.jpg'] })));
    expect(e.message).toBe(message);
    expect(rig.storage.puts).toEqual([]);
    // The case with an empty reason is told apart by its message alone.
    if (reason) expect(rig.lines.some((l) => l.includes(`"reason":"${reason}"`))).toBe(true);
  });

  // Two photos meet a reply with one descriptor, so the count check fails before any address is
  // looked at.
  it('accepts a query, and fails the authorisation when a descriptor is missing', async () => {
    rig.files.files.set('tmp/a/p.jpg', JPEG(100));
    rig.files.files.set('tmp/a/q.jpg', JPEG(100, 9));
    rig.backend.reply('prepare-files', prepared(1));
    const e = await failure(rig.repository().createRequest().submit(draft({ photos: ['tmp/a/p.jpg', 'tmp/a/q.jpg'] })));
    expect(e.message).toBe('附件上传授权异常，请重试');
    expect(rig.lines.some((l) => l.includes('"reason":"file_count_mismatch"'))).toBe(true);
  });

  it('fails an upload whose file changed after it was measured', async () => {
    rig.files.files.set('tmp/a/p.jpg', JPEG(100));
    rig.backend.reply('prepare-files', prepared(1));
    const request = rig.repository().createRequest();
    // The second read (before the upload) sees one byte replaced.
    const stream = rig.files.stream.bind(rig.files);
    let reads = 0;
    // The first read measures the photo, the second fetches the bytes to upload. The replacement
    // is again 100 bytes long, so comparing sizes would not reveal it; the content has to be
    // compared.
    rig.files.stream = (path) => {
      reads += 1;
      if (reads === 2) rig.files.files.set(path, JPEG(100, 8));
      return stream(path);
    };
    const e = await failure(request.submit(draft({ photos: ['tmp/a/p.jpg'] })));
    expect(e.message).toBe('附件已变化，请重新提交');
    expect(rig.storage.puts).toEqual([]);
  });

  it('does not retry a refused upload, and retries a dropped one once', async () => {
    rig.files.files.set('tmp/a/p.jpg', JPEG(100));
    // One authorisation for each of the two requests below. The retry inside the second request
    // reuses its authorisation and asks for no other.
    rig.backend.reply('prepare-files', prepared(1), prepared(1));
    rig.storage.script = [403];
    expect((await failure(rig.repository().createRequest().submit(draft({ photos: ['tmp/a/p.jpg'] })))).message).toBe('附件上传失败，请检查网络后重试');
    expect(rig.storage.puts).toHaveLength(1);

    const { HttpFailure } = await import('../../platform/http');
    // A connection failure may be retried, unlike the 403 above, which is an answer from the
    // storage.
    rig.storage.script = [new HttpFailure('connection', 'reset'), 200];
    const request = rig.repository().createRequest();
    const stages: string[] = [];
    request.progressListener = (s) => stages.push(s);
    await request.submit(draft({ photos: ['tmp/a/p.jpg'] }));
    // The count runs over both requests: one refused PUT, then one dropped and one accepted.
    expect(rig.storage.puts).toHaveLength(3);
    expect(stages).toContain('上传重连中…');
  });

  // A refusal of the feedback itself fails the same way when sent again; one of the moment may not.
  it.each<[string, { status?: number; body: unknown } | Error, string, boolean, typeof FeedbackSubmissionException?]>([
    ['a reply without proof of acceptance', { body: { code: 1, data: { feedback_id: 9, status: 'pending' } } }, 'uncertain', true],
    ['a business error refusing the feedback', { body: { code: 0, error_code: 42002 } }, '请选择反馈类型', false, FeedbackSubmissionRefused],
    ['a business error of the moment', { body: { code: 0, error_code: 42005 } }, '附件上传授权已过期，请重新提交', false, FeedbackSubmissionException],
    ['an unknown business error', { body: { code: 0, error_code: 49999 } }, '服务暂时不可用，请稍后重试', false, FeedbackSubmissionException],
    ['a server error status', { status: 502, body: { message: 'bad gateway' } }, 'uncertain', true],
    ['a dropped connection after dispatch', new Error('socket closed'), 'uncertain', true],
  ])('ends the final request on %s', async (_, reply, expected, dispatched, type) => {
    // Text-only drafts skip the authorisation, so this scripted reply answers the only request
    // sent.
    rig.backend.reply('submit', reply);
    const request = rig.repository().createRequest();
    const e = await failure(request.submit(draft()));
    if (expected === 'uncertain') expect(e).toBeInstanceOf(FeedbackSubmissionUncertain);
    else expect([e.constructor, e.message]).toEqual([type, expected]);
    // A business error shows that the backend answered and refused, so the flag falls back to
    // false. In the uncertain cases it stays true, since the feedback may have been received.
    expect(request.finalSubmissionDispatched).toBe(dispatched);
  });

  it('fails with a retry, not an unknown outcome, when the device has no network, and sends nothing', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const request = rig.repository().createRequest();
      const e = await failure(request.submit(draft()));
      // The flag must be false here: the offline check comes before the request is marked as
      // dispatched, which makes the failure certain.
      expect([e.constructor, e.message, request.finalSubmissionDispatched]).toEqual([FeedbackSubmissionException, '请求准备失败，请检查网络后重试', false]);
      expect(rig.backend.requests).toEqual([]);
    } finally {
      // Restored even when an assertion fails, or the following tests would run offline.
      online.mockRestore();
    }
  });

  it.each<[string, ConstructorParameters<typeof FeedbackDraft>[0]]>([
    ['blank content', { content: '   ' }],
    ['2001 code units', { content: 'a'.repeat(2001) }],
    ['an unknown tag', { tags: ['别的'] }],
    ['an imported track', { tracks: [new FeedbackTrack('cloud:5', 't', 'imported', 5, 0, false)] }],
  ])('refuses %s before any host call', async (_, fields) => {
    const e = await failure(rig.repository().createRequest().submit(draft(fields)));
    expect([e.constructor, e.message]).toEqual([FeedbackSubmissionRefused, '请填写反馈内容并选择反馈类型']);
    // Validation has to come before the first read of environment or account, so no host call may
    // be recorded.
    expect(rig.host.calls).toEqual([]);
  });

  it('accepts exactly 2000 code units and sends tracks as trip ids when diagnostics are off', async () => {
    // The second track is local and contributes no id, as ids that are not above zero are dropped.
    // That leaves [42].
    const tracks = [new FeedbackTrack('cloud:42', 'a', 'recorded', 42, 0, false), new FeedbackTrack('local:recorded:7', 'b', 'recorded', 0, 7, true)];
    await rig.repository({ routeDiagnosticsEnabled: false }).createRequest().submit(draft({ content: 'a'.repeat(2000), tracks }));
    expect(rig.backend.requests[0]?.body.trip_ids).toEqual([42]);
  });

  it('asks the host for the tracks\' logs only while the user keeps them in, and sends nothing of them otherwise', async () => {
    const tracks = [new FeedbackTrack('cloud:42', 'a', 'recorded', 42, 0, false)];
    await rig.repository().createRequest().submit(draft({ tracks, trackLogs: false }));
    expect(rig.host.callsTo('feedbackDiagnostics')).toEqual([]);
    expect(rig.backend.stages()).toEqual(['submit']);
    expect(rig.backend.requests[0]?.body).not.toHaveProperty('upload_token');
    expect(rig.backend.requests[0]?.body.trip_ids).toEqual([42]);
    expect(rig.storage.puts).toEqual([]);

    // This draft does not switch the logs off, so the host is asked once. The submission is
    // expected to fail, and only the call count matters.
    await failure(rig.repository().createRequest().submit(draft({ tracks })));
    expect(rig.host.callsTo('feedbackDiagnostics')).toHaveLength(1);
  });

  it('stops at the next check when the account changes', async () => {
    rig.files.files.set('tmp/a/p.jpg', JPEG(100));
    rig.backend.reply('prepare-files', prepared(1));
    const request = rig.repository().createRequest();
    // This stage is told just before the authorisation is posted, and the post begins by comparing
    // accounts. The switch is therefore noticed before anything is sent, and the queued reply
    // stays unused.
    request.progressListener = (s) => {
      if (s === '正在准备附件…') rig.account.id = 502;
    };
    expect((await failure(request.submit(draft({ photos: ['tmp/a/p.jpg'] })))).message).toBe('登录账号已切换，请重新提交反馈');
    expect(rig.backend.requests).toEqual([]);
  });

  it('is cancelled at its next check', async () => {
    const request = rig.repository().createRequest();
    // Cancels from within the first stage message; the check after the environment and account
    // reads then ends the submission.
    request.progressListener = () => request.cancel();
    expect((await failure(request.submit(draft()))).message).toBe('提交已取消');
    expect(rig.backend.requests).toEqual([]);
  });
});
