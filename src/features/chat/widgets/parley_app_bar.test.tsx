/*
 * Covers the top bar through its rendered output, then the colour reading it depends on. The bar
 * cases build a model, render it and look at headings, buttons and callbacks; one spies on the
 * system UI call to see which icon brightness the background led to. The table at the end feeds
 * colour texts straight to the two css_color functions, without a bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SystemChrome } from '../../../platform/system_ui';
import { ParleyAppBar } from './parley_app_bar';
import { cssColorBrightness, isOpaqueBlack } from './css_color';

// Puts the spied SystemChrome method back, so that no spy carries over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('ParleyAppBar', () => {
  it('shows only the title element when one is given with a title; empty texts leave the middle empty', () => {
    const { rerender } = render(<ParleyAppBar model={{ title: '群聊', subtitle: '3人', titleWidget: <span>custom</span> }} />);
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('群聊')).toBeNull();
    // Two empty texts make the middle null, so there is no empty heading for a screen reader to
    // land on.
    rerender(<ParleyAppBar model={{ title: '', subtitle: '' }} />);
    expect(screen.queryByRole('heading')).toBeNull();
    rerender(<ParleyAppBar model={{ title: '<i>队友</i>', subtitle: '在线' }} />);
    // React inserts the title as text, so the tag characters show up literally and no italic
    // element is created.
    expect(screen.getByRole('heading')).toHaveTextContent('<i>队友</i>');
    expect(screen.getByText('在线')).toBeInTheDocument();
  });

  it('calls the back callback when given, and the actions with their own callbacks', () => {
    const calls: string[] = [];
    render(
      <ParleyAppBar
        model={{
          showBackButton: true,
          onBackButtonPressed: () => calls.push('back'),
          leadingActions: [{ child: <span>L</span>, actionType: 'custom', onTap: () => calls.push('lead') }],
          trailingActions: [{ child: <span>T</span>, actionType: 'more', onTap: () => calls.push('trail') }, { child: <span>N</span>, actionType: 'more' }],
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('L'));
    fireEvent.click(screen.getByText('T'));
    // This action has no onTap. Its click goes through an optional call and adds nothing, which is
    // why three entries are expected after four clicks.
    fireEvent.click(screen.getByText('N'));
    expect(calls).toEqual(['back', 'lead', 'trail']);
  });

  it.each([
    ['none', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('bottomLine %s draws the line: %s', (_n, bottomLine, drawn) => {
    render(<ParleyAppBar model={{ title: 't', bottomLine }} />);
    expect(screen.queryByTestId('parley-app-bar-line') !== null).toBe(drawn);
  });

  it('turns the back arrow white and the status-bar icons light over an opaque black bar', () => {
    const set = vi.spyOn(SystemChrome, 'setSystemUIOverlayStyle');
    render(<ParleyAppBar model={{ showBackButton: true, backgroundColor: '#000000' }} />);
    expect(screen.getByRole('button', { name: '返回' }).className).toMatch(/backOnBlack/);
    // Black has luminance 0, and 0.05 squared is 0.0025, not above 0.15, so the bar counts as dark
    // and the icons get the opposite, light.
    expect(set).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconBrightness: 'light' }));
  });
});

describe('css colour reading', () => {
  // Opacity counts for the black check only: #00000080 has alpha 128/255, so it is not opaque
  // black yet still dark. The hsl and var texts match no parser and fall back to light. For
  // #1a237e the luminance is about 0.029, and 0.079 squared is about 0.006, well under 0.15.
  it.each([
    ['#000', true, 'dark'],
    ['#000000', true, 'dark'],
    ['rgb(0, 0, 0)', true, 'dark'],
    ['rgb(0 0 0 / 50%)', false, 'dark'],
    ['#00000080', false, 'dark'],
    ['#ffffff', false, 'light'],
    ['hsl(203deg 8% 98%)', false, 'light'],
    ['var(--vl-chat-neutral-98)', false, 'light'],
    ['#1a237e', false, 'dark'],
  ])('%s: opaque black %s, %s', (text, black, brightness) => {
    expect(isOpaqueBlack(text)).toBe(black);
    expect(cssColorBrightness(text)).toBe(brightness);
  });
});
