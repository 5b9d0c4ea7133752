import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { payloadWithUser, type ShareTemplatePayload } from '../../models/share_template_payload';
import type { ShareCardPageData } from '../../models/share_card_values';
import type { ShareApiService } from '../../services/share_api_service';
import { ShareCardDialog } from './share_card_dialog';
import { ShareCardDialogState, mountainTrackZoomLevel } from './share_card_dialog_state';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const host = vi.hoisted(() => ({ toasts: [] as string[], saved: 0, saveAnswer: true, shareFails: true, capture: null as null | (() => Promise<Uint8Array>), hostHold: null as null | Promise<void> }));
vi.mock('../../../../widget_kit/global_widget', () => ({ GlobalWidget: { toast: (m: string) => host.toasts.push(m) } }));
vi.mock('../../../../platform/capture', async (orig) => ({
  ...(await orig<typeof import('../../../../platform/capture')>()),
  captureElementPng: () => host.capture?.() ?? Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])),
}));
vi.mock('../../../../platform/host_image/host_image_saver', () => ({
  saveImageToHost: async () => {
    host.saved += 1;
    await host.hostHold;
    return host.saveAnswer;
  },
  shareImageOnHost: async () => {
    await host.hostHold;
    if (host.shareFails) throw new Error('host refused');
  },
}));

const page: ShareCardPageData = {
  periodLabel: '2024年3月',
  calendarMonthKey: '2024-03',
  mountainParams: { month: '2024-03' },
  cardParams: { category: 'month', month: '2024-03' },
  shareRangeLabel: '2024.03',
  totalDistance: '88',
  totalDuration: '12',
  activeDays: '4',
  totalAscent: '900',
  tripCount: 5,
};

type Fetch = () => Promise<ShareTemplatePayload>;

function fakeService(over: { card?: Fetch; calendar?: Fetch; mountain?: Fetch; profile?: () => Promise<null | { userId: number; nickname: string; avatarUrl: string }> } = {}) {
  const calls: string[] = [];
  const user = { userId: 0, nickname: '', avatarUrl: '' };
  const service = {
    fetchInitialCardPayload: () => (calls.push('card'), over.card?.() ?? Promise.resolve(payloadWithUser(user, { totalDistance: 42.5, totalDuration: 5400 }))),
    fetchCalendarPayload: () => (calls.push('calendar'), over.calendar?.() ?? Promise.resolve(payloadWithUser(user, { month: '2024-03' }))),
    fetchCollectionPayload: () => Promise.resolve(payloadWithUser(user)),
    fetchMountainPayload: () => (calls.push('mountain'), over.mountain?.() ?? Promise.resolve(payloadWithUser(user))),
    readNativeUserProfile: over.profile ?? (() => Promise.resolve(null)),
  } as unknown as ShareApiService;
  return { service, calls };
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  host.toasts = [];
  host.saved = 0;
  host.saveAnswer = true;
  host.shareFails = true;
  host.capture = null;
  host.hostHold = null;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});
afterEach(() => vi.unstubAllGlobals());

describe('share dialog', () => {
  it('shows a failed card with retry, refuses to save it, and saves once the retry loaded it', async () => {
    let fail = true;
    const { service, calls } = fakeService({ card: () => (fail ? Promise.reject(new Error('数据卡接口失败: 503')) : Promise.resolve(payloadWithUser({ userId: 7, nickname: '山友', avatarUrl: '' }, { totalDistance: 42.5 }))) });
    render(<ShareCardDialog data={page} userId={7} onClose={() => undefined} dependencies={{ service, loadTrack: () => Promise.resolve([]) }} />);
    expect(screen.getAllByTestId('share-card-loading')).toHaveLength(2);
    await flush();
    expect(screen.getAllByTestId('share-card-failed')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('share-action-save'));
    expect(host.toasts).toEqual(['数据加载失败，请重试']);
    fail = false;
    fireEvent.click(screen.getAllByText('点击重试')[0]!);
    await flush();
    expect(calls).toEqual(['card', 'card']);
    expect(screen.getAllByText('山友').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('share-action-save'));
    await waitFor(() => expect(host.toasts.at(-1)).toBe('已保存到相册'));
    expect(host.saved).toBe(1);
  });

  // [action, the host saves, the host shares, the capture works, toasts]
  it.each([
    ['save', false, true, true, ['保存失败']],
    ['save', true, true, false, ['保存失败']],
    ['wechat', true, false, true, ['分享失败']],
    ['douyin', true, true, false, ['分享失败']],
    ['moments', true, true, true, []],
  ] as const)('%s: the host saves %s, shares %s, the capture works %s: toasts %j', async (action, saves, shares, captures, toasts) => {
    host.saveAnswer = saves;
    host.shareFails = !shares;
    if (!captures) host.capture = () => Promise.reject(new Error('tainted canvas'));
    const { service } = fakeService();
    render(<ShareCardDialog data={page} userId={7} onClose={() => undefined} dependencies={{ service, loadTrack: () => Promise.resolve([]) }} />);
    await flush();
    const button = screen.getByTestId(`share-action-${action}`);
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Busy from the tap until the outcome is told.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    expect(host.toasts).toEqual(toasts);
  });

  it('shows the save working from the tap until the toast, and starts no second capture nor switches the card meanwhile', async () => {
    let finish: (bytes: Uint8Array) => void = () => undefined;
    let captures = 0;
    host.capture = () => {
      captures += 1;
      return new Promise((resolve) => (finish = resolve));
    };
    const { service, calls } = fakeService();
    render(<ShareCardDialog data={page} userId={7} onClose={() => undefined} dependencies={{ service, loadTrack: () => Promise.resolve([]) }} />);
    await flush();
    const save = screen.getByTestId('share-action-save');
    expect(save.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(save);
    expect(save.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('share-action-busy').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.getByTestId('share-action-wechat').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(screen.getByTestId('share-action-wechat'));
      // The card being captured stays: the calendar's loading view would be the saved picture.
      fireEvent.click(screen.getByRole('tab', { name: '轨迹日历' }));
      await new Promise((r) => setTimeout(r, 5));
    });
    await waitFor(() => expect(captures).toBe(1));
    expect({ captures, toasts: host.toasts, calls }).toEqual({ captures: 1, toasts: [], calls: ['card'] });
    expect(screen.getByTestId('share-card-export').querySelector('[data-card]')?.getAttribute('data-card')).toBe('light-data');
    expect(screen.getByRole('tab', { name: '轨迹日历' }).getAttribute('aria-disabled')).toBe('true');
    finish(png);
    await waitFor(() => expect(host.toasts).toEqual(['已保存到相册']));
    expect(save.getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByTestId('share-action-busy')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '轨迹日历' }));
    await flush();
    expect(calls).toEqual(['card', 'calendar']);
  });

  // [action, closed while, the host's answer]: a dialog closed mid-way says nothing afterwards.
  it.each([
    ['save', 'capturing', true],
    ['save', 'waiting for the host', true],
    ['save', 'waiting for the host', false],
    ['wechat', 'capturing', false],
    ['wechat', 'waiting for the host', false],
  ] as const)('%s closed while %s (host succeeds: %s) shows no toast', async (action, when, succeeds) => {
    host.saveAnswer = succeeds;
    host.shareFails = !succeeds;
    let finishCapture: (bytes: Uint8Array) => void = () => undefined;
    let answerHost: () => void = () => undefined;
    if (when === 'capturing') host.capture = () => new Promise((resolve) => (finishCapture = resolve));
    else host.hostHold = new Promise((resolve) => (answerHost = resolve));
    const { service } = fakeService();
    const view = render(<ShareCardDialog data={page} userId={7} onClose={() => undefined} dependencies={{ service, loadTrack: () => Promise.resolve([]) }} />);
    await flush();
    await act(async () => {
      fireEvent.click(screen.getByTestId(`share-action-${action}`));
      await new Promise((r) => setTimeout(r, 5));
    });
    view.unmount();
    await act(async () => {
      finishCapture(png);
      answerHost();
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(host.toasts).toEqual([]);
  });

  it('prints real hours and offers the data card and the calendar, loading each once', async () => {
    const { service, calls } = fakeService();
    render(<ShareCardDialog data={page} userId={7} onClose={() => undefined} dependencies={{ service, loadTrack: () => Promise.resolve([]) }} />);
    await flush();
    expect(screen.getAllByText('1.5').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['数据卡', '轨迹日历']);
    fireEvent.click(screen.getByRole('tab', { name: '轨迹日历' }));
    await flush();
    expect(screen.getAllByTestId('share-calendar-month')[0]!.textContent).toBe('2024年3月');
    fireEvent.click(screen.getByRole('tab', { name: '数据卡' }));
    fireEvent.click(screen.getByRole('tab', { name: '轨迹日历' }));
    await flush();
    expect(calls).toEqual(['card', 'calendar']);
  });
});

describe('dialog state', () => {
  it('keeps each card its own load: a slow card stays loading when another one finishes', async () => {
    let releaseCard: (p: ShareTemplatePayload) => void = () => undefined;
    const { service } = fakeService({ card: () => new Promise((r) => (releaseCard = r)) });
    const s = new ShareCardDialogState(page, 7, { service, loadTrack: () => Promise.resolve([]) });
    s.start();
    s.select(2);
    await flush();
    expect(s.selectedLoad().status).toBe('loaded');
    s.select(0);
    expect(s.selectedLoad().status).toBe('loading');
    releaseCard(payloadWithUser({ userId: 1, nickname: 'a', avatarUrl: '' }));
    await flush();
    expect(s.selectedLoad().status).toBe('loaded');
  });

  it('merges a host profile that arrives late into cards already held', async () => {
    let releaseProfile: (p: { userId: number; nickname: string; avatarUrl: string }) => void = () => undefined;
    const { service } = fakeService({ profile: () => new Promise((r) => (releaseProfile = r)) });
    const s = new ShareCardDialogState(page, null, { service, loadTrack: () => Promise.resolve([]) });
    s.start();
    await flush();
    expect(s.payloadOf(0)?.user).toEqual({ userId: 0, nickname: 'Velmora用户', avatarUrl: '' });
    releaseProfile({ userId: 42, nickname: ' 主人 ', avatarUrl: 'https://a/b.png' });
    await flush();
    expect(s.payloadOf(0)?.user).toEqual({ userId: 42, nickname: '主人', avatarUrl: 'https://a/b.png' });
  });

  it('drives the mountain map: zoom kept within 3 to 17, region mode at 4, the track file loaded once', async () => {
    const track = [
      { latitude: 30, longitude: 104 },
      { latitude: 30.05, longitude: 104.02 },
    ];
    const loadTrack = vi.fn(() => Promise.resolve(track));
    const { service } = fakeService({ mountain: () => Promise.resolve(payloadWithUser({ userId: 1, nickname: 'a', avatarUrl: '' }, { tripUrl: 'https://t/1.csv', mountainTripPath: [track[0]!] })) });
    const s = new ShareCardDialogState(page, 7, { service, loadTrack });
    await s.load(3);
    await flush();
    expect(s.payloadOf(3)?.mountainTripPath).toEqual(track);
    expect(s.getSnapshot().mountainZoom).toBe(12);
    s.reportMountainZoom(12.5);
    expect(s.getSnapshot().mountainZoom).toBe(13);
    s.setMountainMode(0);
    expect(s.getSnapshot().mountainZoom).toBe(4);
    s.reportMountainZoom(8);
    expect(s.getSnapshot().mountainZoom).toBe(4);
    for (let i = 0; i < 5; i++) s.stepMountainZoom(-1);
    expect(s.getSnapshot().mountainZoom).toBe(3);
    s.setMountainMode(2);
    await flush();
    expect(loadTrack).toHaveBeenCalledTimes(1);
    expect(mountainTrackZoomLevel(payloadWithUser({ userId: 0, nickname: '', avatarUrl: '' }, { mountainTripPath: [track[0]!] }))).toBe(10);
  });
});
