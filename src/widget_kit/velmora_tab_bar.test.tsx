import { act, fireEvent, render, screen } from '@testing-library/react';
import { installScreenScaling } from '../platform/screen';
import { deferredResizeObservers } from '../platform/screen/element_size.testkit';
import { TabController } from './tab_controller';
import { VelmoraTabBar } from './velmora_tab_bar';

// Lay the labels out side by side: each tab 100 px wide, its label 40 px centred in it.
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    const index = tabs.findIndex((t) => t.firstElementChild === this);
    const left = index >= 0 ? index * 100 + 30 : 0;
    return DOMRect.fromRect({ x: left, y: 0, width: index >= 0 ? 40 : 300, height: index >= 0 ? 20 : 50 });
  });
}

// One CSS px per design px, so measured boxes read as design lengths.
let uninstall: () => void;
beforeEach(() => {
  const win = { innerWidth: 375, innerHeight: 812, addEventListener: () => {}, removeEventListener: () => {} };
  uninstall = installScreenScaling(document.documentElement, win as unknown as Window);
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

describe('VelmoraTabBar', () => {
  it('puts the rounded indicator under the selected label and follows the controller', () => {
    layOut();
    const controller = new TabController(3);
    const onTap = vi.fn();
    const browser = deferredResizeObservers();
    render(<VelmoraTabBar tabs={['全部', '路线', '轨迹']} controller={controller} onTap={onTap} />);
    // Nothing is measured before the page has been laid out: a read then forces that layout.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    act(() => browser.layOut());
    const indicator = (): HTMLElement => screen.getByTestId('tab-indicator');
    // Label 30..70 with 6-px insets: the bar spans 36..64, 4 high, 6 above the bottom of the 50-px bar.
    expect(indicator().style.left).toContain('* 36)');
    expect(indicator().style.width).toContain('* 28)');
    expect(indicator().style.top).toContain('* 40)');
    expect(indicator().style.height).toContain('* 4)');
    expect(indicator().style.background).toContain('#46E781');

    fireEvent.click(screen.getByRole('tab', { name: '轨迹' }));
    act(() => browser.layOut());
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '轨迹' })).toHaveAttribute('aria-selected', 'true');
    expect(indicator().style.left).toContain('* 236)');

    act(() => controller.animateTo(1));
    act(() => browser.layOut());
    expect(indicator().style.left).toContain('* 136)');
  });

  it('sets the labels at 16', () => {
    render(<VelmoraTabBar tabs={['全部']} controller={new TabController(1)} />);
    expect(screen.getByRole('tab').style.fontSize).toContain('* 16)');
  });
});
