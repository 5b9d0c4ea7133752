/*
 * Checks team creation below the page, from the request body and the error texts up to the
 * complete submit flow. The body and text cases call plain functions; the flow cases give a bloc a
 * fake API, add a submit event, let the pending promises run and then read the state and the
 * recorded posts. The bloc sits in a shared variable so that it is closed after each test, also
 * when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { XFile } from '../../../platform/files';
import { RequestException } from '../../../foundation/config/legacy_request';
import { HttpClientError, HttpFailure } from '../../../platform/http';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import {
  CreateTeamBloc,
  CreateTeamSubmitEvent,
  createTeamBody,
  normalizeErrorMessage,
  UPLOAD_FAILED_PREFIX,
  UPLOAD_NO_KEY_TEXT,
  type CreateTeamApi,
  type CreateTeamInput,
} from './create_team_bloc';

/**
 * The smallest valid input. Its photo is null, so a submit made from it skips the upload unless a
 * case adds one.
 */
const base: CreateTeamInput = { name: '周末徒步', desc: null, needApply: false, referenceTrackId: null, photo: null, lat: null, lon: null, needInvite: false };
const photo = XFile.fromBytes(new Uint8Array([1, 2, 3]), { name: 'a.png', mimeType: 'image/png' });
/**
 * A timer callback runs only after the queued promise callbacks, so one call carries a submit
 * through fakes that answer at once. It does not wait for a promise that is still held open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last and win. A replaced create therefore no longer fills posted, unless it
 * does so itself.
 */
function fakeApi(over: Partial<CreateTeamApi> = {}) {
  const posted: string[] = [];
  const api: CreateTeamApi = {
    upload: async () => 'team/key1.png',
    create: async (json) => {
      posted.push(json);
      return { id: 77, name: 'x' };
    },
    ...over,
  };
  return { api, posted };
}

let bloc: CreateTeamBloc | null = null;
afterEach(async () => {
  await bloc?.close();
  bloc = null;
});

describe('createTeamBody', () => {
  // Each row names the changed fields, the thumbnail key and the exact body expected. Zero is
  // treated differently by field: track id 0 is dropped, while latitude 0 with longitude 0 is
  // sent.
  it.each<[string, Partial<CreateTeamInput>, string | null, Record<string, unknown>]>([
    ['the least: name and an open team', {}, null, { name: '周末徒步', need_apply: 0 }],
    ['approval needed', { needApply: true }, null, { name: '周末徒步', need_apply: 1 }],
    [
      'everything, in the server order',
      { desc: '集合点在北门', referenceTrackId: 30021, lat: 39.9, lon: 116.4 },
      '/team/k.png',
      { name: '周末徒步', need_apply: 0, thumbnail_key: '/team/k.png', desc: '集合点在北门', reference_trip_id: 30021, lat: 39.9, lon: 116.4 },
    ],
    ['a track id of 0 means none', { referenceTrackId: 0 }, null, { name: '周末徒步', need_apply: 0 }],
    ['an unknown latitude drops both', { lat: null, lon: 116.4 }, null, { name: '周末徒步', need_apply: 0 }],
    ['an unknown longitude drops both', { lat: 39.9, lon: null }, null, { name: '周末徒步', need_apply: 0 }],
    ['a real position at 0,0 is kept', { lat: 0, lon: 0 }, null, { name: '周末徒步', need_apply: 0, lat: 0, lon: 0 }],
  ])('%s', (_label, over, thumbnail, expected) => {
    const body = createTeamBody({ ...base, ...over }, thumbnail);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately. This also catches a
    // key that is present but undefined.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('normalizeErrorMessage', () => {
  // Only one leading "Exception: " is cut, so a doubled prefix leaves the second in the text.
  // Errors without a reply all give the same network text, including one wrapped as the cause of
  // another error.
  it.each([
    [new Error('  队伍名称已存在 '), '队伍名称已存在'],
    ['Exception:  队伍名称已存在', '队伍名称已存在'],
    [new Error('Exception: Exception: 队伍已满'), 'Exception: 队伍已满'],
    [new RequestException('Request failed with status 500'), 'Request failed with status 500'],
    // Our own English, for the log only: the page says its own text.
    [new TypeError('upload token reply has no text "token"'), ''],
    // No reply at all: the transport's English is for the log.
    [new HttpFailure('connection', 'connection failed: Failed to fetch'), '网络异常，请检查网络后重试'],
    [new HttpFailure('receiveTimeout', 'receive timed out'), '网络异常，请检查网络后重试'],
    [Object.assign(new HttpClientError('Network Error', 'ERR_NETWORK'), { cause: new HttpFailure('connectTimeout', 'connect timed out') }), '网络异常，请检查网络后重试'],
  ])('%s → %s', (error, text) => {
    expect(normalizeErrorMessage(error)).toBe(text);
  });
});

describe('CreateTeamBloc', () => {
  it('uploads the photo, posts the team with the key, and reports the record with need invite', async () => {
    const { api, posted } = fakeApi();
    bloc = new CreateTeamBloc(api);
    const seen: BlocBaseStatus[] = [];
    // Subscribed before the event is added, otherwise the first status would be missed. A submit
    // emits initial again before it does any work, which is why two statuses are expected.
    bloc.subscribe(() => seen.push(bloc!.state.status));
    bloc.add(new CreateTeamSubmitEvent({ ...base, photo, needInvite: true }));
    await settle();
    // The upload answers team/key1.png without a slash; the bloc puts the leading one in front.
    expect(JSON.parse(posted[0]!)).toMatchObject({ thumbnail_key: '/team/key1.png' });
    expect(seen).toEqual([BlocBaseStatus.initial, BlocBaseStatus.success]);
    expect(bloc.state).toMatchObject({ teamData: { id: 77 }, needInvite: true });
  });

  // In each row the upload yields no usable key. A reason that can be shown follows the prefix;
  // without one the plain retry text is used alone.
  it.each<[string, Partial<CreateTeamApi>, string]>([
    // An uploader from untyped code may still answer null.
    ['storage gives no key', { upload: (async () => null) as unknown as CreateTeamApi['upload'] }, UPLOAD_NO_KEY_TEXT],
    ['storage gives an empty key', { upload: async () => '' }, UPLOAD_NO_KEY_TEXT],
    ['the upload fails', { upload: async () => Promise.reject(new Error('Exception: 网络异常')) }, `${UPLOAD_FAILED_PREFIX}网络异常`],
    ['the upload fails without a reason', { upload: async () => Promise.reject(new Error('')) }, UPLOAD_NO_KEY_TEXT],
    ['the token reply has no token', { upload: async () => Promise.reject(new TypeError('upload token reply has no text "token"')) }, UPLOAD_NO_KEY_TEXT],
    ['the token request is refused', { upload: async () => Promise.reject(new RequestException('Request failed with status 502')) }, `${UPLOAD_FAILED_PREFIX}Request failed with status 502`],
  ])('creates no team when %s', async (_label, over, message) => {
    const { api, posted } = fakeApi(over);
    bloc = new CreateTeamBloc(api);
    bloc.add(new CreateTeamSubmitEvent({ ...base, photo }));
    await settle();
    expect(posted).toEqual([]);
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.failure, errorMessage: message });
  });

  it('reports a refusal with its message and keeps a non-map reply as no record', async () => {
    bloc = new CreateTeamBloc(fakeApi({ create: () => Promise.reject(new Error('Exception: 队伍名称不能超过10个字')) }).api);
    bloc.add(new CreateTeamSubmitEvent(base));
    await settle();
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.failure, errorMessage: '队伍名称不能超过10个字' });

    // Closed by hand because the variable is about to be reused and the cleanup closes only the
    // last bloc.
    await bloc.close();
    bloc = new CreateTeamBloc(fakeApi({ create: async () => 'done' }).api);
    bloc.add(new CreateTeamSubmitEvent(base));
    await settle();
    // A string reply still counts as a created team; there is just no record to hand on.
    expect(bloc.state).toMatchObject({ status: BlocBaseStatus.success, teamData: null });
  });

  it('ignores a second submit while the first is running', async () => {
    // Replaced on every create call by the resolver of that call's promise, which lets the test
    // decide when the server answers.
    let release: (v: unknown) => void = () => undefined;
    const posted: string[] = [];
    bloc = new CreateTeamBloc({
      upload: async () => 'k',
      create: (json) => {
        posted.push(json);
        return new Promise((r) => (release = r));
      },
    });
    bloc.add(new CreateTeamSubmitEvent(base));
    // Added while the first create is still unanswered, so the running flag makes the bloc drop
    // it; it is not queued for later.
    bloc.add(new CreateTeamSubmitEvent({ ...base, name: '第二个' }));
    await settle();
    release({ id: 1 });
    await settle();
    expect(posted).toHaveLength(1);
    // Once it is done, a new submit goes through again.
    bloc.add(new CreateTeamSubmitEvent({ ...base, name: '第二个' }));
    // Create has to run first and renew release; the old one belongs to a promise that is already
    // resolved.
    await settle();
    release({ id: 2 });
    await settle();
    expect(posted).toHaveLength(2);
  });
});
