/*
 * Drives the real page with its real bloc inside a page host, faking only the API and the host's
 * ports. Most cases follow one path: build the element, open it, fill the form, tap, then check
 * the posted body, the opened profile, the created event or the toast. A last group checks how
 * loosely typed host answers become numbers. The tap clock and the event stream are shared between
 * tests and are set up afresh before each one, and the harness is disposed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { installTapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { TeamCreatedEvent } from '../../../foundation/helpers/event_data';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { XFile } from '../../../platform/files';
import { ObjectStorageUploadError } from '../../../foundation/upload/object_storage_uploader';
import { CreateTeamBloc, UPLOAD_FAILED_PREFIX, type CreateTeamApi } from './create_team_bloc';
import CreateTeamPage, { coordinateOf, trackIdOf, type CreateTeamPorts } from './create_team_page';

// A toast as a screen reader is told it (the drawn box holds the same text).
const TOAST_REGION = '[role="status"]';

let harness: PageTestHarness | null = null;
beforeEach(() => {
  // The clock stands still: two taps of a test are a double tap however slow the machine.
  installTapClock();
  // Tests subscribe to this shared instance and never unsubscribe, so it is reset before the next
  // one counts its events.
  StreamControllerInstance.resetForTests();
});
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Gives the element together with the arrays that record what was posted and opened. Given ports
 * are spread over the defaults, so a case names just the one it changes. The bloc is built by a
 * factory because the page supplies the onCreated callback.
 */
function setup(ports: Partial<CreateTeamPorts> = {}, reply: unknown = { id: 501 }, upload: CreateTeamApi['upload'] = async () => 'k') {
  const posted: Record<string, unknown>[] = [];
  const api: CreateTeamApi = {
    upload,
    create: async (json) => {
      posted.push(JSON.parse(json) as Record<string, unknown>);
      return reply;
    },
  };
  const opened: unknown[] = [];
  const all: Partial<CreateTeamPorts> = {
    // Latitude is text and longitude a number on purpose: both forms must reach the server as
    // numbers.
    position: async () => ({ latitude: '39.9', longitude: 116.4 }),
    selectTrack: async () => ({ trackId: 30021 }),
    pickImage: async () => null,
    openProfile: (args) => opened.push(args),
    ...ports,
  };
  return { posted, opened, element: <CreateTeamPage bloc={(onCreated) => new CreateTeamBloc(api, onCreated)} ports={all} /> };
}

/**
 * Returns only once the form is drawn, so the lookups after it need no waiting.
 */
async function open(element: ReactElement) {
  harness = renderPageHost();
  await harness.openPage(element, 'pagehub://createTeam');
  await screen.findByText('队伍头像');
}

/**
 * Looks the field up afresh on every call, so a test never holds on to an outdated element.
 */
const nameField = () => screen.getByPlaceholderText('请输入队伍名称，不超过10字');
// A row is named by all it shows, its title first.
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) })));

describe('CreateTeamPage', () => {
  it('refuses a name of spaces and sends nothing', async () => {
    const s = setup();
    await open(s.element);
    // Three spaces are not an empty value; the name is refused only because it is trimmed before
    // the check.
    fireEvent.change(nameField(), { target: { value: '   ' } });
    await tap('创建队伍');
    expect(await screen.findByText('请填写队伍名称', { selector: TOAST_REGION })).toBeInTheDocument();
    expect(s.posted).toEqual([]);
  });

  it('sends the trimmed form with the host track and position, and opens the profile to invite', async () => {
    const s = setup();
    const created = vi.fn();
    StreamControllerInstance.instance.subscribe(TeamCreatedEvent, created);
    await open(s.element);
    fireEvent.change(nameField(), { target: { value: '  山野小队  ' } });
    fireEvent.change(screen.getByPlaceholderText('请输入队伍群公告'), { target: { value: '  周六早八点集合 ' } });
    await tap('参考轨迹');
    expect(await screen.findByTestId('track-mark')).toHaveTextContent('1');
    // The switch says "open team", so turning it off is what asks for approval: need_apply goes
    // from 0 to 1.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '公开队伍' })));
    await tap('创建并邀请队员');
    // The numeric id 501 of the reply is handed to the profile as text, and isShare is present
    // only for the button that also invites.
    await vi.waitFor(() => expect(s.opened).toEqual([{ teamId: '501', isShare: true }]));
    // Compares the complete body: name and notice trimmed, the track id from the host's answer,
    // and the latitude '39.9' turned into 39.9.
    expect(s.posted).toEqual([{ name: '山野小队', need_apply: 1, desc: '周六早八点集合', reference_trip_id: 30021, lat: 39.9, lon: 116.4 }]);
    expect(created).toHaveBeenCalledOnce();
  });

  it('leaves the position out when the host gives none, and a second tap within 2 s creates nothing more', async () => {
    const s = setup({ position: async () => ({}) });
    await open(s.element);
    fireEvent.change(nameField(), { target: { value: '夜跑' } });
    await tap('创建队伍');
    // The tap clock has not moved since the first tap, so this one falls within the 2 s however
    // long the first took.
    await tap('创建队伍');
    await vi.waitFor(() => expect(s.opened).toEqual([{ teamId: '501' }]));
    expect(s.posted).toEqual([{ name: '夜跑', need_apply: 0 }]);
  });

  it('clears the track mark when the host answers without a track id', async () => {
    // Handed out one per tap: the first has a track id and sets the mark, the second has none and
    // must remove it again.
    const answers: unknown[] = [{ trackId: 9 }, { name: 'x' }];
    const s = setup({ selectTrack: async () => answers.shift() });
    await open(s.element);
    await tap('参考轨迹');
    await screen.findByTestId('track-mark');
    await tap('参考轨迹');
    await vi.waitFor(() => expect(screen.queryByTestId('track-mark')).toBeNull());
  });

  it('asks the host for one track for a double tap on 参考轨迹, and again once it has answered', async () => {
    // Holds the resolver of the latest request, so the host's selection stays open until the test
    // answers it.
    let answer: (v: unknown) => void = () => undefined;
    const selectTrack = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const s = setup({ selectTrack });
    await open(s.element);
    await tap('参考轨迹');
    await tap('参考轨迹');
    expect(selectTrack).toHaveBeenCalledTimes(1);
    // The tap clock stands still throughout, so it is this answer and not passing time that lets
    // the next tap through.
    await act(async () => answer({ trackId: 9 }));
    await screen.findByTestId('track-mark');
    await tap('参考轨迹');
    expect(selectTrack).toHaveBeenCalledTimes(2);
  });

  it('caps the name at 10 characters', async () => {
    await open(setup().element);
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九十' } });
    // The eleventh character is cut, and the ten already there stay as they were.
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九十多' } });
    expect(nameField()).toHaveValue('一二三四五六七八九十');
  });

  it('lets an input method compose past the cap and cuts the finished text', async () => {
    await open(setup().element);
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九' } });
    fireEvent.compositionStart(nameField());
    // Nine characters and the three typed letters make 12, past the cap of 10. Cutting here would
    // break the input method's unfinished text.
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九shi' } });
    expect(nameField()).toHaveValue('一二三四五六七八九shi');
    // Now eleven characters; the end of the composition applies the cap and drops the last one.
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九十石' } });
    fireEvent.compositionEnd(nameField());
    expect(nameField()).toHaveValue('一二三四五六七八九十');
  });

  it('tells the team list of a team the server made after the user went back, and opens no profile', async () => {
    let release: () => void = () => undefined;
    const posted: unknown[] = [];
    const api: CreateTeamApi = {
      upload: async () => 'k',
      // The body is recorded before the promise is handed back, so a filled array tells the test
      // that the request is out and release is set.
      create: (json) => {
        posted.push(JSON.parse(json));
        return new Promise((resolve) => (release = () => resolve({ id: 502 })));
      },
    };
    const created = vi.fn();
    StreamControllerInstance.instance.subscribe(TeamCreatedEvent, created);
    const opened: unknown[] = [];
    await open(<CreateTeamPage bloc={(onCreated) => new CreateTeamBloc(api, onCreated)} ports={{ position: async () => null, openProfile: (a) => opened.push(a) }} />);
    fireEvent.change(nameField(), { target: { value: '夜跑' } });
    await tap('创建队伍');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // The page goes away while create is still unanswered; the order of pop and then release is
    // what this case is about.
    act(() => {
      harness?.host.pop();
    });
    await act(async () => release());
    // The event comes from the callback the bloc runs as soon as create answers, so it does not
    // depend on the page still being there.
    await vi.waitFor(() => expect(created).toHaveBeenCalledOnce());
    expect(opened).toEqual([]);
  });

  it('toasts a refusal and stays on the form', async () => {
    const s = setup({}, null);
    // This case builds its own element with a refusing API; from setup it uses only the opened
    // array.
    const api: CreateTeamApi = { upload: async () => 'k', create: () => Promise.reject(new Error('Exception: 队伍名称已存在')) };
    await open(<CreateTeamPage bloc={(onCreated) => new CreateTeamBloc(api, onCreated)} ports={{ position: async () => null, openProfile: (a) => s.opened.push(a) }} />);
    fireEvent.change(nameField(), { target: { value: '夜跑' } });
    await tap('创建队伍');
    // Toasts queue behind those of earlier tests.
    expect(await screen.findByText('队伍名称已存在', { selector: TOAST_REGION }, { timeout: 10_000 })).toBeInTheDocument();
    // The typed name must survive the refusal so that the user can correct it and try again.
    expect(nameField()).toHaveValue('夜跑');
    expect(s.opened).toEqual([]);
  });

  it('toasts a failed photo upload, creates no team and gives the form back', async () => {
    const photo = XFile.fromBytes(new Uint8Array([1, 2, 3]), { name: 'a.png', mimeType: 'image/png' });
    // The third argument replaces the upload with one that rejects; the reply 501 would be used
    // only if a team were posted after all.
    const s = setup({ pickImage: async () => photo }, { id: 501 }, () => Promise.reject(new ObjectStorageUploadError('网络连接失败')));
    await open(s.element);
    await tap('队伍头像');
    // Wait for the preview before submitting: without a picked photo the bloc skips the upload and
    // would create the team.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '队伍头像' }).querySelector('img')).not.toBeNull());
    fireEvent.change(nameField(), { target: { value: '夜跑' } });
    await tap('创建队伍');
    expect(await screen.findByText(`${UPLOAD_FAILED_PREFIX}网络连接失败`, { selector: TOAST_REGION }, { timeout: 10_000 })).toBeInTheDocument();
    // The progress sign must be gone as well, otherwise the form would stay blocked after the
    // failure.
    expect(screen.queryByRole('progressbar', { name: '正在创建' })).toBeNull();
    expect(s.posted).toEqual([]);
    expect(s.opened).toEqual([]);
  });
});

describe('host answers', () => {
  // The empty text matters most: Number('') is 0, which would put the team at a real coordinate,
  // so it has to become null.
  it.each<[unknown, number | null]>([
    [39.9, 39.9],
    ['116.40', 116.4],
    [undefined, null],
    ['', null],
    ['north', null],
  ])('coordinate %j → %j', (value, expected) => {
    expect(coordinateOf(value)).toBe(expected);
  });

  // Zero stands for no track and is left out of the request body. A fraction such as 1.5 is no id
  // and gives 0 too, while the text '42' is read as a number.
  it.each<[Record<string, unknown>, number]>([
    [{ trackId: 30021 }, 30021],
    [{ trackId: '42' }, 42],
    [{ trackId: 1.5 }, 0],
    [{}, 0],
  ])('track id of %j → %d', (answer, expected) => {
    expect(trackIdOf(answer)).toBe(expected);
  });
});
