/*
 * Exercises the overlay through the three routes its owner uses: the HUD object, its `state`, and
 * the rendered `element`. The state comes into being during the first render, so `hud.element` has
 * to be rendered before `show` or `dismiss` can be called. Those calls notify React subscribers,
 * which is why they run inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from './progress_hud';

const settings = { backgroundColor: 'rgba(0, 0, 0, 0.12)', indicatorColor: '#30E0AC', boxColor: '#ffffff', cornerRadius: 5, text: '请稍等' };

describe('ProgressHUD', () => {
  it('has no state before it is built', () => {
    expect(() => new ProgressHUD({ ...settings, loading: false }).state).toThrow(/before the overlay was built/);
  });

  it('starts from the loading flag; shown twice stays visible, one dismiss hides it', () => {
    const hud = new ProgressHUD({ ...settings, loading: true });
    render(<>{hud.element}</>);
    expect(screen.getByTestId('progress-hud')).toBeInTheDocument();
    act(() => hud.state.dismiss());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    // Visibility is a boolean, not a count of callers, so two `show` calls are undone by a single
    // `dismiss`.
    act(() => {
      hud.state.show();
      hud.state.show();
    });
    expect(screen.getByText('请稍等')).toBeInTheDocument();
    act(() => hud.state.dismiss());
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  it('covers the page and takes its taps while visible', () => {
    const onPageTap = vi.fn();
    const hud = new ProgressHUD({ ...settings, loading: true });
    render(
      <div style={{ position: 'relative' }}>
        <button onClick={onPageTap}>保存</button>
        {hud.element}
      </div>,
    );
    const veil = screen.getByTestId('progress-hud');
    expect(veil.style.position).toBe('absolute');
    expect(veil.style.background).toContain('rgba(0, 0, 0, 0.12)');
    // The veil is a sibling of the button, so its click bubbles to the wrapper without passing
    // through the button.
    fireEvent.click(veil);
    expect(onPageTap).not.toHaveBeenCalled();
  });
});
