/*
 * Checks parts of the personal home on their own, without the page: the tab bar and its indicator,
 * the fitted fans count, the description's line count, the mountain drawing and the archive tab.
 * Fake text measurers and a reported width make the expected sizes exact numbers. The object URL
 * functions are mocked for the drawing, and one archive test replaces the animation frames with a
 * queue it runs by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ArchiveTab } from './archive_tab';
import { MountainDrawingPreview } from './archive_below_fold';
import { personalHomeDataFromJson, personalMountainStatisticsFromJson, withMountainStatistics } from './personal_home_models';
import { descriptionLinesThatFit, fittedCountSize } from './personal_home_header';
import { PersonalHomeTabBar } from './personal_home_tab_bar';
import { FakeTextMeasurer } from '../../platform/text';
import { reportElementWidths } from '../../platform/screen/element_size.testkit';
import { indicatorInset, indicatorLength, type RunMeasurer } from './tab_indicator_length';

describe('personal home tab bar', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('labels the tracks tab with its count and sizes the indicator from the measured "档案"', () => {
    reportElementWidths(375);
    const asked: Array<[string, number | undefined]> = [];
    // Notes the text and weight of each request and answers 40 px for any run, which makes the
    // indicator (40 + 16) / 2 = 28 px long.
    const measurer: RunMeasurer = { runWidth: (text, style) => (asked.push([text, style.fontWeight]), 40) };
    render(<PersonalHomeTabBar index={1} tripCount={0} pinned={false} onSelect={() => {}} measurer={measurer} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('轨迹(0)');
    expect(asked[0]).toEqual(['档案', 600]);
    // Half the bar, less the insets around the 28 px line, from the second tab's start.
    const line = screen.getByTestId('personal-tab-indicator');
    expect(line.style.width).toBe('28px');
    // Each tab is 375 / 2 = 187.5 px wide and the inset is (187.5 - 28) / 2 = 79.75, so the second
    // tab's line starts at 187.5 + 79.75 = 267.25.
    expect(line.style.transform).toBe('translateX(267.25px)');
    // Two wide characters of the fake at 18 px: (36 + 16) / 2.
    expect(indicatorLength(new FakeTextMeasurer(), 18)).toBe(26);
    expect(indicatorLength(measurer, 18)).toBe(28);
    expect(indicatorInset(187.5, 28)).toBeCloseTo(79.75);
    // A tab narrower than the line would give (20 - 28) / 2 = -4; the inset stops at 0 instead.
    expect(indicatorInset(20, 28)).toBe(0);
  });

  it('lays no text out for the first render, when the bar has no width yet', () => {
    // expect.unreachable throws when called, so a single measurement during this render fails the
    // test.
    const measurer: RunMeasurer = { runWidth: () => expect.unreachable('measured before the bar had a width') };
    render(<PersonalHomeTabBar index={0} tripCount={3} pinned={false} onSelect={() => {}} measurer={measurer} />);
    expect(screen.getByTestId('personal-tab-indicator').style.width).toBe('0px');
  });

  it('scales a long fans count down instead of cutting it', () => {
    // Digits 12 px wide at 18 px: six of them need 72 px of the 68.
    const digits: RunMeasurer = { runWidth: (text, { fontSize }) => (text.length * fontSize * 2) / 3 };
    expect(fittedCountSize('12', digits)).toBe(18);
    // 18 × 68 / 72 = 17, and at 17 px the six digits take 6 × 17 × 2 / 3 = 68 px, exactly the room
    // there is.
    expect(fittedCountSize('123456', digits)).toBeCloseTo(17);
    // Up to five digits fit without anything measured.
    const none: RunMeasurer = { runWidth: () => expect.unreachable('measured a short count') };
    for (const count of ['', '0', '99999']) expect(fittedCountSize(count, none)).toBe(18);
  });
});

describe('personal home description', () => {
  // Lines of 18.2 px: the room the summary leaves, in whole lines, at most two.
  it.each([
    [36.4, 2],
    [36, 2],
    [60, 2],
    [35.5, 1],
    [18.2, 1],
    [17.5, 0],
    [-4, 0],
  ])('fits %f px of room with %i lines', (room, lines) => {
    // A small shortfall is forgiven: two lines need 36.4 px, yet 36 still gives two. Being 0.7 px
    // short is too much, so 17.5 gives none. The 60 px case would hold three lines and shows the
    // cap, and negative room counts as zero lines.
    expect(descriptionLinesThatFit(room, 18.2)).toBe(lines);
  });

  it('keeps two lines where the line height cannot be read', () => {
    // NaN in either argument gives the full two lines, even though 10 px would not hold one line
    // of 18.2.
    expect(descriptionLinesThatFit(10, Number.NaN)).toBe(2);
    expect(descriptionLinesThatFit(Number.NaN, 18)).toBe(2);
  });
});

describe('mountain drawing preview', () => {
  let created: Blob[] = [];
  beforeEach(() => {
    created = [];
    // Keeps each blob so that the test can read its type, and numbers the addresses from 1, since
    // the push happens before the length is read.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), `blob:drawing-${created.length}`));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows SVG from the backend only as an image of an image/svg+xml blob', () => {
    // The markup carries a script and an onload handler on purpose. A browser runs neither when an
    // SVG is shown through an img, but inline markup would put both into the page.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    const { container, unmount } = render(<MountainDrawingPreview source={`data:image/svg+xml,${encodeURIComponent(svg)}`} />);
    expect(screen.getByTestId('personal-day-drawing').getAttribute('src')).toBe('blob:drawing-1');
    expect(created[0]?.type).toBe('image/svg+xml');
    expect(container.querySelector('svg, script')).toBeNull();
    unmount();
    // An object URL keeps its blob in memory until it is revoked, so unmounting has to release it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drawing-1');
  });

  it('shows nothing for a source that resolves to nothing', () => {
    const { container } = render(<MountainDrawingPreview source="   " />);
    expect(container.innerHTML).toBe('');
  });
});

describe('archive tab', () => {
  const data = withMountainStatistics(
    personalHomeDataFromJson({ user_profile: { user_id: 10005, nickname: '雪山飞狐' }, common_following: [{ user_id: 10011, nickname: '阿布' }] }),
    personalMountainStatisticsFromJson({ mountain_trips: { total_distance: 12 }, monthly_distance: [{ month: 3, distance: 40 }] }),
  );

  it('paints the first screen first, and what lies below it after that frame', async () => {
    render(<ArchiveTab data={data} showMutualFollows />);
    // In the first frame: the archive and the bests, not the chart, the calendar or the follows.
    expect(screen.getByTestId('personal-sport-archive')).toBeInTheDocument();
    expect(screen.getByTestId('personal-best-card')).toBeInTheDocument();
    const below = ['personal-monthly-chart', 'personal-trail-card', 'personal-week-grid', 'personal-mutual-follows'];
    for (const id of below) expect(screen.queryByTestId(id)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('personal-mutual-follows')).toBeInTheDocument());
    // Checked without further waiting: once the follows are in, the other three sections must be
    // there as well.
    for (const id of below) expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it('mounts many common follows a screen of them at a time', async () => {
    // Frames run only when the test says so.
    const queued = new Map<number, FrameRequestCallback>();
    let next = 1;
    // Stores the callback under the current number and then returns that same number, so
    // cancelAnimationFrame can find it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queued.set(next, cb), next++));
    vi.stubGlobal('cancelAnimationFrame', (h: number) => queued.delete(h));
    const frame = (): void =>
      act(() => {
        // Copied and cleared before anything runs, so a callback that asks for another frame waits
        // for the next frame() call, as in a browser. Walking the live map would run the new entry
        // in the same pass.
        const due = [...queued.values()];
        queued.clear();
        for (const cb of due) cb(0);
      });
    const many = personalHomeDataFromJson({
      user_profile: { user_id: 10005 },
      common_following: Array.from({ length: 20 }, (_, i) => ({ user_id: 20000 + i, nickname: `山友${i}` })),
    });
    render(<ArchiveTab data={many} showMutualFollows />);
    frame();
    const follows = (): HTMLElement[] => within(screen.getByTestId('personal-mutual-follows')).getAllByRole('button');
    await waitFor(() => expect(screen.getByTestId('personal-mutual-follows')).toBeInTheDocument());
    // The 20 follows come in slices of 8: first 8, then 16, then the remaining 4 make 20.
    expect(follows()).toHaveLength(8);
    // One frame a try: the section's code comes in on its own schedule, and until its slices have
    // asked for a frame a frame changes nothing; each frame then adds at most one slice.
    for (const n of [16, 20]) {
      await waitFor(() => {
        frame();
        expect(follows()).toHaveLength(n);
      });
    }
    // One more frame after the last slice must add nothing.
    frame();
    expect(follows()).toHaveLength(20);
    expect(follows().at(-1)?.textContent).toBe('山友19');
    // This describe block has no afterEach, so the frame stubs are taken off here.
    vi.unstubAllGlobals();
  });
});
