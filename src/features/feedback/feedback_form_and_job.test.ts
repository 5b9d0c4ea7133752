/*
 * Checks the feedback form and the queued recording feedback against a rig that fakes the backend,
 * the host, the files and the upload storage. Tests script the rig's replies first, then drive a
 * cubit, a pass or a package build, and compare the published state with the requests that reached
 * the fakes. The cubit tests share one draft store between cubits to play a user who leaves the
 * form and returns. Calling `cancel` after a result brings the form back to editing without
 * waiting for the reset timer. Where no reply is scripted for a submission, the rig's own answer
 * counts as a success.
 */
import { FEEDBACK_CHANNEL } from '../../platform/host_methods';
import { FeedbackCubit, PENDING_MESSAGE } from './feedback_cubit';
import { buildDiagnosticPackage } from './feedback_diagnostic_package';
import { FeedbackDraftStore } from './feedback_draft';
import { FeedbackTrack, MyTrack } from './feedback_track';
import { feedbackRig, type FeedbackRig, type Reply } from './feedback.testkit';
import { inPlaceFeedbackWorker } from './feedback_worker_client';
import { limitFeedbackContent } from './pages/feedback_content_limit';
import { recordingFeedbackPass } from './recording_feedback_pass';
import { unzipSync, strFromU8 } from 'fflate';

let rig: FeedbackRig;
let store: FeedbackDraftStore;
// A new rig and store for each test. The store is handed to every cubit, so no draft or uncertain
// flag passes between tests through the process-wide session store.
beforeEach(() => {
  rig = feedbackRig();
  store = new FeedbackDraftStore();
});

describe('limitFeedbackContent', () => {
  // Limits count UTF-16 code units and an emoji takes two. In 'ab😀' a cut at 3 would fall inside
  // the emoji, so it goes entirely; in 'a😀b' the same cut falls right behind it.
  it.each<[string, string, number, string]>([
    ['keeps text at the limit', 'abc', 3, 'abc'],
    ['cuts past the limit', 'abcd', 3, 'abc'],
    ['never splits an emoji at the cut', 'ab😀', 3, 'ab'],
    ['keeps a whole emoji that fits', 'a😀b', 3, 'a😀'],
  ])('%s', (_, text, limit, expected) => {
    expect(limitFeedbackContent(text, limit)).toBe(expected);
  });
});

describe('FeedbackTrack', () => {
  // Columns: the track's JSON, whether it is local, then the expected key, request id and recorded
  // flag. The middle row has no category and still counts as a recording.
  it.each<[string, Record<string, unknown>, boolean, string, number, boolean]>([
    ['a local recording keeps its own key', { id: 7, remoteId: 0, category: 'recorded' }, true, 'local:recorded:7', 7, true],
    ['a cloud record is keyed by its server id', { id: 42 }, false, 'cloud:42', 42, true],
    ['a planned route is not a recording', { id: 3, trip_is_planned: '1' }, false, 'cloud:3', 3, false],
  ])('%s', (_, json, local, key, requestId, recorded) => {
    const t = FeedbackTrack.fromTrack(MyTrack.fromJson(json, local));
    expect([t.key, t.requestId, t.isRecorded]).toEqual([key, requestId, recorded]);
  });

  it('takes the request id from the key when it has no id of its own', () => {
    // Both ids are 0 here, so 15 can only come from the end of the key.
    expect(new FeedbackTrack('cloud:recorded:15', 't', 'recorded', 0, 0, false).requestId).toBe(15);
  });
});

describe('FeedbackCubit', () => {
  // The least that `submit` accepts: text that isn't blank and one tag from the category list.
  const ready = (cubit: FeedbackCubit): void => {
    cubit.setContent('导航偏航');
    cubit.toggleTag('地图导航');
  };

  it('keeps at most three tags and ignores content over 500 code units', () => {
    const cubit = new FeedbackCubit(rig.repository(), { store });
    for (const t of ['轨迹记录', '地图导航', '路线信息']) cubit.toggleTag(t);
    // The fourth tag is refused with a message. The next toggle hits a tag already chosen and
    // removes it, which works at the limit too.
    expect(cubit.toggleTag('其他问题')).toBe('最多选择 3 项');
    cubit.toggleTag('地图导航');
    expect(cubit.state.draft.tags).toEqual(['轨迹记录', '路线信息']);
    cubit.setContent('a'.repeat(500));
    // One code unit too many: the call is ignored as a whole, so the 500 from the line before
    // remain.
    cubit.setContent('a'.repeat(501));
    expect(cubit.state.draft.content).toHaveLength(500);
  });

  it('collapses tracks of one key and drops what is not a recording', () => {
    const cubit = new FeedbackCubit(rig.repository(), { store });
    // Two tracks share 'cloud:1', and the later title wins. 'cloud:2' is dropped for its category,
    // so one track is left of three.
    cubit.setTracks([
      new FeedbackTrack('cloud:1', 'old', 'recorded', 1, 0, false),
      new FeedbackTrack('cloud:2', 'imp', 'imported', 2, 0, false),
      new FeedbackTrack('cloud:1', 'new', 'recorded', 1, 0, false),
    ]);
    expect(cubit.state.draft.tracks.map((t) => t.title)).toEqual(['new']);
  });

  it('blocks a second submission after an uncertain outcome until the text changes, across visits', async () => {
    // The backend does answer, but 'pending' doesn't say that the feedback was received, so the
    // outcome counts as uncertain.
    rig.backend.reply('submit', { body: { code: 1, data: { status: 'pending' } } });
    const cubit = new FeedbackCubit(rig.repository(), { store });
    ready(cubit);
    expect(await cubit.submit()).toBe(false);
    expect([cubit.state.status, cubit.state.message, cubit.state.submitLabel]).toEqual(['failure', '提交结果待确认\n请勿重复提交', '请勿重复提交']);
    // Returns to editing at once; the flag stays set in the store because the text hasn't changed.
    cubit.cancel();
    await cubit.close();

    // A second cubit on the same store is the next visit to the form. It opens with the warning
    // before anything is sent.
    const again = new FeedbackCubit(rig.repository(), { store });
    expect([again.state.message, again.state.submissionUncertain]).toEqual([PENDING_MESSAGE, true]);
    expect(await again.submit()).toBe(false);
    // Still one request: the second `submit` was turned down before it reached the backend.
    expect(rig.backend.requests).toHaveLength(1);
    // One more character makes it a different text, which lifts the block, so the next `submit`
    // goes through.
    again.setContent('导航偏航了');
    expect(await again.submit()).toBe(true);
    await again.close();
  });

  it('sends an uncertain submission again only when the user confirms it, and asks again after another unknown outcome', async () => {
    // Two lost connections are queued, for the first submission and the first confirmed resend.
    // The third attempt finds no scripted failure and succeeds.
    rig.backend.reply('submit', new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    const cubit = new FeedbackCubit(rig.repository(), { store });
    ready(cubit);
    await cubit.submit();
    // Needed so that the next `submit` is refused because of the uncertain flag, and not merely
    // because the result is still showing.
    cubit.cancel();
    expect(await cubit.submit()).toBe(false);
    expect(rig.backend.stages()).toEqual(['submit']);
    // Confirmed, the same text goes out; no reply again keeps the block.
    expect(await cubit.resubmit()).toBe(false);
    // After the second unknown outcome the flag must be set again in both state and store, so
    // another resend needs a new confirmation.
    cubit.cancel();
    expect([cubit.state.submissionUncertain, store.submissionUncertain, cubit.state.submitLabel]).toEqual([true, true, '请勿重复提交']);
    expect(await cubit.resubmit()).toBe(true);
    expect(rig.backend.requests.map((r) => r.body.content)).toEqual(['导航偏航', '导航偏航', '导航偏航']);
    // Cancelling while success is showing empties the stored draft immediately, without the 1.4 s
    // wait.
    cubit.cancel();
    expect([store.submissionUncertain, store.draft.content]).toEqual([false, '']);
    // With nothing uncertain there is nothing to send again.
    expect(await cubit.resubmit()).toBe(false);
    await cubit.close();
  });

  it('blocks a second submission when the user leaves after the final request went out', async () => {
    const answer: { release: (() => void) | null } = { release: null };
    // The real fake is kept under `send` before being replaced. The replacement holds each request
    // back until the test calls `release`.
    const send = rig.backend.send.bind(rig.backend);
    rig.backend.send = (request) =>
      new Promise((resolve) => {
        answer.release = () => resolve(send(request));
      });
    const cubit = new FeedbackCubit(rig.repository(), { store });
    ready(cubit);
    const sending = cubit.submit();
    // Once `release` is set, the request has been handed to the backend, so the cancel below comes
    // after the final dispatch.
    await vi.waitFor(() => expect(answer.release).not.toBeNull());
    cubit.cancel();
    // The answer now arrives for a cancelled submission. The generation no longer matches, so
    // `submit` gives false and the late success doesn't clear the flag.
    answer.release?.();
    expect(await sending).toBe(false);
    await cubit.close();
    const again = new FeedbackCubit(rig.repository(), { store });
    expect([again.state.submissionUncertain, again.state.message]).toEqual([true, PENDING_MESSAGE]);
    expect(await again.submit()).toBe(false);
    expect(rig.backend.stages()).toEqual(['submit']);
    await again.close();
  });

  it('keeps the block when a confirmed resend is refused before sending or cancelled before its final request', async () => {
    rig.backend.reply('submit', new TypeError('Failed to fetch'));
    const cubit = new FeedbackCubit(rig.repository(), { store });
    ready(cubit);
    await cubit.submit();
    cubit.cancel();
    // Takes off the only tag. The text is unchanged, so the block stays, and the confirmed resend
    // fails the tag check before a request is created.
    cubit.toggleTag('地图导航');
    expect(await cubit.resubmit()).toBe(false);
    expect([cubit.state.message, cubit.state.submissionUncertain, store.submissionUncertain]).toEqual(['请选择至少一项反馈类型', true, true]);
    cubit.toggleTag('地图导航');
    const sending = cubit.resubmit();
    // Cancels right after the resend has started, before its final request. The state showed no
    // uncertainty at that moment; the block comes back from the store's flag, left by the first
    // submission.
    cubit.cancel();
    expect(await sending).toBe(false);
    expect([cubit.state.submissionUncertain, store.submissionUncertain]).toEqual([true, true]);
    // Only the first submission reached the backend, so neither resend attempt went out.
    expect(rig.backend.stages()).toEqual(['submit']);
    await cubit.close();
  });

  // The result shows for a moment, then the form comes back: with what was entered unless it was sent.
  it.each<[string, Reply, string[], boolean]>([
    ['a refusal', { body: { code: 0, error_code: 42001 } }, [], false],
    ['an unknown outcome', { body: { code: 1, data: { status: 'pending' } } }, [], false],
    ['a photo gone from the device', { body: {} }, ['/gone.jpg'], false],
    ['a success', { body: { code: 1, data: { feedback_id: 9, status: 'received' } } }, [], true],
  ])('brings the form back after %s with the draft kept unless it was sent', async (_, reply, photos, sent) => {
    // Only the two timeout functions are faked, which is enough to control the reset timer; the
    // clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      rig.backend.reply('submit', reply);
      const cubit = new FeedbackCubit(rig.repository(), { store });
      ready(cubit);
      cubit.addPhotos(photos);
      await cubit.submit();
      expect(cubit.state.status).not.toBe('editing');
      // Fires the reset timer whether it was set to 1400 or 2400 ms, so failures and success share
      // this test.
      await vi.runOnlyPendingTimersAsync();
      expect(cubit.state.status).toBe('editing');
      const kept = sent ? ['', [], []] : ['导航偏航', ['地图导航'], photos];
      expect([cubit.state.draft.content, [...cubit.state.draft.tags], [...cubit.state.draft.photos]]).toEqual(kept);
      // Compared by identity: the form must show the very draft the store holds, or a later edit
      // would start from another one.
      expect(store.draft).toBe(cubit.state.draft);
      await cubit.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers a retry after a definite failure and empties the draft after success', async () => {
    // An error code is a definite refusal. Nothing is uncertain, so a retry is offered and the
    // label changes to '重新提交'.
    rig.backend.reply('submit', { body: { code: 0, error_code: 42001 } });
    const cubit = new FeedbackCubit(rig.repository(), { store });
    ready(cubit);
    await cubit.submit();
    expect([cubit.state.message, cubit.state.submitLabel]).toEqual(['请检查反馈内容，最多 2000 字', '重新提交']);
    // `cancel` keeps the retry offer after a failure, and the same text can go out again without a
    // confirmation.
    cubit.cancel();
    expect(await cubit.submit()).toBe(true);
    cubit.cancel();
    expect(store.draft.content).toBe('');
    await cubit.close();
  });

  it('keeps every photo picked up to nine, in pick order, and a second remove of one photo takes no other', () => {
    const cubit = new FeedbackCubit(rig.repository(), { store });
    expect(cubit.addPhotos(['p1', 'p2'])).toBeNull();
    // Passes p2 again plus p3 to p10. Without the repeat that makes ten photos, so p10 is cut and
    // the message returned, while p2 keeps its second place.
    expect(cubit.addPhotos(['p2', ...Array.from({ length: 8 }, (_, i) => `p${i + 3}`)])).toBe('最多添加 9 张照片');
    expect(store.draft.photos).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
    // Both taps of a double tap on one photo's remove mark.
    cubit.removePhoto('p4');
    // The path is gone by now. If its index of -1 were used for the removal, p9 would disappear as
    // well.
    cubit.removePhoto('p4');
    expect(store.draft.photos).toEqual(['p1', 'p2', 'p3', 'p5', 'p6', 'p7', 'p8', 'p9']);
  });

  it('marks a time-out after the final request left as uncertain, and one before as a plain time-out', async () => {
    vi.useFakeTimers();
    try {
      // The first case hangs in the send, after the final request has left; the second hangs while
      // reading the environment, before there is anything to send.
      for (const [hangAt, message, uncertain] of [
        ['submit', '提交结果待确认\n请勿重复提交', true],
        ['environment', '提交超时', false],
      ] as const) {
        // `beforeEach` runs once for the whole test, so each round makes its own store and rig;
        // otherwise the first round's uncertain flag would carry over.
        store = new FeedbackDraftStore();
        rig = feedbackRig();
        if (hangAt === 'submit') rig.backend.send = () => new Promise(() => {});
        const repository = hangAt === 'submit' ? rig.repository() : rig.repository({ environmentReader: () => new Promise(() => {}) });
        const cubit = new FeedbackCubit(repository, { store });
        ready(cubit);
        const done = cubit.submit();
        // Just past the 45 s limit for a draft without photos or tracks, and well short of the 2.4
        // s reset that follows, so the time-out is still showing.
        await vi.advanceTimersByTimeAsync(45_001);
        await done;
        expect([cubit.state.status, cubit.state.message, store.submissionUncertain]).toEqual(['timedOut', message, uncertain]);
        await cubit.close();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('recordingFeedbackPass', () => {
  function calls(): unknown[] {
    return rig.host.callsTo('recordingFeedback', FEEDBACK_CHANNEL);
  }

  it('ends quietly when nothing waits', async () => {
    // An answer with a lease but no key counts as an empty queue: the pass ends after its claim,
    // with no further call to the host.
    rig.host.handle(FEEDBACK_CHANNEL, 'recordingFeedback', () => ({ lease: 'x' }));
    await recordingFeedbackPass({ repository: async (o) => rig.repository(o) })();
    expect(calls()).toEqual([{ operation: 'claim' }]);
  });

  // Columns: the queued item, the host's answer to 'validate', and the last operation expected.
  // Only the first row has both a server id and a confirmed identity.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['sends a queued item with its archive and completes it', { remoteId: 88, title: '夜骑', analysis: 'GPS 丢失 12 秒', archivePath: '/data/a.zip' }, { valid: true, baseUrl: 'https://api.velmora.cn' }, 'complete'],
    ['retries an item whose identity the host no longer confirms', { remoteId: 88, title: '夜骑', analysis: 'x', archivePath: '/data/a.zip' }, { valid: false }, 'retry'],
    ['retries an item without a server id', { remoteId: 0, title: '夜骑', analysis: 'x', archivePath: '/data/a.zip' }, { valid: true, baseUrl: 'https://api.velmora.cn' }, 'retry'],
  ])('%s', async (_, item, validation, outcome) => {
    rig.files.files.set('/data/a.zip', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2]));
    // `expires_at` is in seconds, hence the division, and lies a minute ahead so that the upload
    // permission is still valid when used.
    rig.backend.reply('prepare-files', {
      body: { code: 1, data: { upload_token: 't', expires_at: Math.floor(Date.now() / 1000) + 60, files: [{ upload_url: 'https://velmora-data.oss-cn-hangzhou.aliyuncs.com/f.zip' }] } },
    });
    // Plays the host's queue: 'claim' hands out the item, 'validate' gives the row's answer, and
    // other operations get null.
    rig.host.handle(FEEDBACK_CHANNEL, 'recordingFeedback', (args) => {
      const op = (args as { operation: string }).operation;
      if (op === 'claim') return { key: 'k1', lease: 'l1', ...item };
      return op === 'validate' ? validation : null;
    });
    await recordingFeedbackPass({ repository: async (o) => rig.repository(o) })();
    const ops = calls().map((c) => (c as { operation: string }).operation);
    // The last call decides what becomes of the item, so it is the one compared.
    expect(ops[ops.length - 1]).toBe(outcome);
    if (outcome === 'complete') {
      expect(ops).toContain('submitting');
      const submit = rig.backend.requests.find((r) => r.stage === 'submit')?.body;
      // The content is the title and the analysis on two lines, and type 1 is the wire value of an
      // automatic report. In the retry rows nothing may have been uploaded.
      expect(submit).toMatchObject({ title: '夜骑', content: '夜骑\nGPS 丢失 12 秒', type: 1, trip_ids: [88] });
    } else expect(rig.storage.puts).toEqual([]);
  });
});

describe('recordingFeedbackPass over a host that offers an item again after "retry"', () => {
  const item = { remoteId: 88, title: '夜骑', analysis: 'GPS 丢失 12 秒', archivePath: '/data/a.zip' };
  // A function, so that each reply is a fresh object with an expiry counted from its own creation.
  const prepared = () => ({
    body: { code: 1, data: { upload_token: 't', expires_at: Math.floor(Date.now() / 1000) + 60, files: [{ upload_url: 'https://velmora-data.oss-cn-hangzhou.aliyuncs.com/f.zip' }] } },
  });

  /** Two passes of one job over the same queued item; the host hands it out under a new key each time. */
  async function twoPasses(queued: Record<string, unknown>, replies: { prepare?: Reply[]; submit?: Reply[] }) {
    rig.files.files.set('/data/a.zip', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2]));
    rig.backend.reply('prepare-files', ...(replies.prepare ?? [prepared(), prepared()]));
    if (replies.submit) rig.backend.reply('submit', ...replies.submit);
    let done = false;
    // Every claim gets a new key, so a pass can't recognise a returned item by its key and has to
    // go by something else.
    let key = 0;
    const ops: string[][] = [[], []];
    let pass = 0;
    rig.host.handle(FEEDBACK_CHANNEL, 'recordingFeedback', (args) => {
      const op = (args as { operation: string }).operation;
      // Operations are filed under the pass that is running; `pass` switches to 1 between the two
      // runs.
      ops[pass]?.push(op);
      if (op === 'claim') return done ? null : { key: `k${++key}`, lease: 'l', ...queued };
      if (op === 'complete') done = true;
      return op === 'validate' ? { valid: true, baseUrl: 'https://api.velmora.cn' } : null;
    });
    // Both passes call the same `run`, so what the first one learned about an item is there for
    // the second.
    const run = recordingFeedbackPass({ repository: async (o) => rig.repository(o) });
    await run();
    const sentFirst = rig.backend.stages().length;
    pass = 1;
    await run();
    return { ops, sentFirst, sentSecond: rig.backend.stages().length - sentFirst };
  }

  // Failures that sending again wouldn't cure. The last row's analysis is four characters repeated
  // 600 times, 2400 in all.
  it.each<[string, Record<string, unknown>, { prepare?: Reply[]; submit?: Reply[] }]>([
    ['the backend refuses its track', item, { submit: [{ body: { code: 0, error_code: 42004 } }] }],
    ['its archive is gone', { ...item, archivePath: '/data/gone.zip' }, {}],
    ['its analysis is too long for a report', { ...item, analysis: '定位漂移'.repeat(600) }, {}],
  ])('hands an item back at once, without sending it again, once %s', async (_, queued, replies) => {
    const { ops, sentSecond } = await twoPasses(queued, replies);
    expect(ops[0]?.at(-1)).toBe('retry');
    // The second pass claims the item and returns it straight away, without even asking the host
    // to validate it.
    expect(ops[1]).toEqual(['claim', 'retry']);
    expect(sentSecond).toBe(0);
  });

  // Failures that can pass. The offline row fails once and then gets a valid upload answer; the
  // login row has just one refusal queued, so the second submission succeeds.
  it.each<[string, { prepare?: Reply[]; submit?: Reply[] }]>([
    ['a network failure', { prepare: [new Error('offline'), prepared()] }],
    ['an expired login', { submit: [{ body: { code: 0, error_code: 41018 } }] }],
  ])('sends an item again on the next pass after %s', async (_, replies) => {
    const { ops, sentSecond } = await twoPasses(item, replies);
    expect(ops[0]?.at(-1)).toBe('retry');
    expect(ops[1]?.at(-1)).toBe('complete');
    expect(sentSecond).toBeGreaterThan(0);
  });
});

describe('buildDiagnosticPackage', () => {
  // A function because `rig` is replaced before each test; a plain object built here would be made
  // before any rig exists.
  const services = () => ({ files: rig.files, worker: inPlaceFeedbackWorker() });
  const answer = (dir: string, extra: Record<string, unknown> = {}) => ({
    packageDirectory: '/x',
    files: [{ name: 'points.jsonl', path: `${dir}/points.jsonl` }],
    remoteId: 42,
    selectedTitle: 'T',
    ...extra,
  });

  it('packs one route as a folder and two as stored route archives, counting JSON lines', async () => {
    // The blank line isn't counted, so this file gives two entries. With the single line of the
    // second file, the package of two routes reports three.
    rig.files.files.set('/d0/points.jsonl', new TextEncoder().encode('{"a":1}\n\n{"a":2}\n'));
    rig.files.files.set('/d1/points.jsonl', new TextEncoder().encode('{"a":3}\n'));
    const one = await buildDiagnosticPackage([answer('/d0')], 'vl_feedback_1_2', '文本', ['轨迹记录'], services());
    const zip = unzipSync(rig.files.files.get(one.zipPath) as Uint8Array);
    // One route lies in a folder of the zip itself, and the manifest comes last.
    expect(Object.keys(zip)).toEqual(['route_0/points.jsonl', 'manifest.json']);
    expect(JSON.parse(strFromU8(zip['manifest.json'] as Uint8Array))).toMatchObject({ schema: 'velmora.feedback-diagnostics/1', entries: 2 });
    expect(one.tripIds).toEqual([42]);

    const two = await buildDiagnosticPackage([answer('/d0'), answer('/d1', { remoteId: 0 })], 'vl_feedback_1_3', '文本', [], services());
    const outer = unzipSync(rig.files.files.get(two.zipPath) as Uint8Array);
    expect(Object.keys(outer)).toEqual(['routes/route_0.zip', 'routes/route_1.zip', 'manifest.json']);
    expect(JSON.parse(strFromU8(outer['manifest.json'] as Uint8Array))).toMatchObject({ layout: 'route_archives', entries: 3 });
    // The second route has remote id 0 and so adds no trip id, though its data is packed.
    expect(two.tripIds).toEqual([42]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a name outside the list', { files: [{ name: 'events_.jsonl', path: '/d0/points.jsonl' }] }, '诊断文件名称异常'],
    ['a file that is gone', { files: [{ name: 'faults.jsonl', path: '/gone' }] }, '诊断文件已不存在'],
  ])('refuses %s and leaves nothing behind', async (_, extra, message) => {
    rig.files.files.set('/d0/points.jsonl', new TextEncoder().encode('{}\n'));
    await expect(buildDiagnosticPackage([answer('/d0', extra)], 'vl_feedback_1_4', '', [], services())).rejects.toThrow(message);
    // Just the source file is left, so neither zip nor summary was written.
    expect([...rig.files.files.keys()]).toEqual(['/d0/points.jsonl']);
  });

  it('never reuses a correlation id', async () => {
    rig.files.files.set('/d0/points.jsonl', new TextEncoder().encode('{}\n'));
    await buildDiagnosticPackage([answer('/d0')], 'vl_feedback_5_6', '', [], services());
    // The first build left its files under this id. The second is refused rather than overwriting
    // them.
    await expect(buildDiagnosticPackage([answer('/d0')], 'vl_feedback_5_6', '', [], services())).rejects.toThrow('诊断包编号已存在');
  });
});
