import { render, screen } from '@testing-library/react';
import { MountainDrawingPreview } from './archive_tab';
import { fittedCountSize } from './personal_home_header';
import { PersonalHomeTabBar } from './personal_home_tab_bar';
import { FakeTextMeasurer } from '../../platform/text';
import { indicatorInset, indicatorLength, type RunMeasurer } from './tab_indicator_length';

describe('personal home tab bar', () => {
  it('labels the tracks tab with its count and sizes the indicator from the measured "档案"', () => {
    const asked: Array<[string, number | undefined]> = [];
    const measurer: RunMeasurer = { runWidth: (text, style) => (asked.push([text, style.fontWeight]), 40) };
    render(<PersonalHomeTabBar index={1} tripCount={0} pinned={false} onSelect={() => {}} measurer={measurer} />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('轨迹(0)');
    expect(asked[0]).toEqual(['档案', 600]);
    // Two wide characters of the fake at 18 px: (36 + 16) / 2.
    expect(indicatorLength(new FakeTextMeasurer(), 18)).toBe(26);
    expect(indicatorLength(measurer, 18)).toBe(28);
    expect(indicatorInset(187.5, 28)).toBeCloseTo(79.75);
    expect(indicatorInset(20, 28)).toBe(0);
  });

  it('scales a long fans count down instead of cutting it', () => {
    // Digits 12 px wide at 18 px: six of them need 72 px of the 68.
    const digits: RunMeasurer = { runWidth: (text, { fontSize }) => (text.length * fontSize * 2) / 3 };
    expect(fittedCountSize('12', digits)).toBe(18);
    expect(fittedCountSize('123456', digits)).toBeCloseTo(17);
  });
});

describe('mountain drawing preview', () => {
  let created: Blob[] = [];
  beforeEach(() => {
    created = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), `blob:drawing-${created.length}`));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows SVG from the backend only as an image of an image/svg+xml blob', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    const { container, unmount } = render(<MountainDrawingPreview source={`data:image/svg+xml,${encodeURIComponent(svg)}`} />);
    expect(screen.getByTestId('personal-day-drawing').getAttribute('src')).toBe('blob:drawing-1');
    expect(created[0]?.type).toBe('image/svg+xml');
    expect(container.querySelector('svg, script')).toBeNull();
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drawing-1');
  });

  it('shows nothing for a source that resolves to nothing', () => {
    const { container } = render(<MountainDrawingPreview source="   " />);
    expect(container.innerHTML).toBe('');
  });
});
