/*
 * Tests the avatar, badge and button widgets by rendering them and reading the DOM. The signed-in
 * user's avatar is driven through the shared ParleyProvider instance, either by announcing
 * profiles to its observers or by writing its cache directly. The shown address is read from the
 * data-avatar-url attribute, which is absent while no admitted URL is shown. The badge is checked
 * both as a text function and as a component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ParleyProfile } from '../provider/parley_profile';
import { ParleyProvider } from '../provider/parley_provider';
import { ParleyAvatar, ParleyCurrentAvatar } from './parley_avatar';
import { ParleyBadge, parleyBadgeText } from './parley_badge';
import { ParleyButton } from './parley_button';

/**
 * A function and not a stored element, so each call looks at the document as it is then. It
 * searches the whole document and thus finds the picture wherever the avatar puts it.
 */
const defaultPicture = (): HTMLElement | null => document.querySelector<HTMLElement>('[data-asset="assets/images/chat/avatar.png"]');

// All tests here share one provider instance, which they fill with profiles and observers, so it
// is reset after each.
afterEach(() => ParleyProvider.resetForTests());

describe('ParleyAvatar', () => {
  it.each([
    ['a user without URL', { avatarUrl: null }],
    ['a user with an empty URL', { avatarUrl: '' }],
    ['a group without URL', { avatarUrl: null, isGroup: true }],
  ])('%s shows the default picture', (_n, props) => {
    render(<ParleyAvatar {...props} size={40} />);
    expect(defaultPicture()).not.toBeNull();
    expect(defaultPicture()?.style.width).toBe('40px');
  });

  it('is one tap target when it has a callback', () => {
    const tapped = vi.fn();
    render(<ParleyAvatar avatarUrl={null} onTap={tapped} />);
    fireEvent.click(screen.getByTestId('parley-avatar'));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it("the signed-in user's avatar follows only that user's non-empty profile updates", async () => {
    vi.useFakeTimers();
    try {
      const profile = (id: string, avatarUrl: string): ParleyProfile => ParleyProfile.contact(id, { avatarUrl });
      render(<ParleyCurrentAvatar currentUserId="me" />);
      // The observer is added in an effect, which has already run when render returns.
      expect(ParleyProvider.instance.observers).toHaveLength(1);
      const shownUrl = (): string | null => screen.getByTestId('parley-avatar').getAttribute('data-avatar-url');
      expect(defaultPicture()).not.toBeNull();

      ParleyProvider.instance.addProfiles([profile('other', 'https://img.example/other.png')]);
      // Runs pending timers inside act, so that an update delivered through a timer, and the state
      // change it causes, is finished before the assertion.
      await act(() => vi.runAllTimersAsync());
      expect(shownUrl()).toBeNull();

      // The id matches but the URL is empty. The observer ignores it, so a profile update that
      // lacks a picture cannot clear one already shown.
      ParleyProvider.instance.addProfiles([profile('me', '')]);
      await act(() => vi.runAllTimersAsync());
      expect(shownUrl()).toBeNull();

      ParleyProvider.instance.addProfiles([profile('me', 'https://img.example/me.png')]);
      await act(() => vi.runAllTimersAsync());
      expect(shownUrl()).toBe('https://img.example/me.png');
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("shows the URL a rebuild brings, even when no profile update announced it", () => {
    ParleyProvider.instance.cache.set('me', ParleyProfile.contact('me', { avatarUrl: 'https://img.example/a.png' }));
    const { rerender } = render(<ParleyCurrentAvatar currentUserId="me" />);
    expect(screen.getByTestId('parley-avatar').getAttribute('data-avatar-url')).toBe('https://img.example/a.png');
    // Goes around addProfiles, so the new address arrives only when the rerender reads the
    // profile. AvatarView then sees that the prop, b.png, differs from the one it remembered,
    // a.png, and replaces the shown URL during that render.
    ParleyProvider.instance.cache.set('me', ParleyProfile.contact('me', { avatarUrl: 'https://img.example/b.png' }));
    rerender(<ParleyCurrentAvatar currentUserId="me" />);
    expect(screen.getByTestId('parley-avatar').getAttribute('data-avatar-url')).toBe('https://img.example/b.png');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'data:image/svg+xml,<svg onload=alert(1)>', 'blob:https://evil.example/1', 'https://img.example/a.png"onerror="x'])(
    'puts no peer avatar %j into the page or a request',
    (url) => {
      // For each of these texts the URL policy is expected to return null, which leaves the
      // attribute out and draws the default picture in place of a network image.
      render(<ParleyAvatar avatarUrl={url} />);
      const avatar = screen.getByTestId('parley-avatar');
      expect(avatar.getAttribute('data-avatar-url')).toBeNull();
      // Skips inline base64 svg images; when no other image has a src, the value is null and the
      // check passes.
      expect(avatar.querySelector('img[src]:not([src^="data:image/svg+xml;base64"])')?.getAttribute('src') ?? null).not.toBe(url);
    },
  );

  it('stops observing the provider when it goes', () => {
    const { unmount } = render(<ParleyCurrentAvatar currentUserId="me" />);
    unmount();
    // The effect's cleanup must hand the provider the same observer object it added, or the list
    // would keep growing with each mounted avatar.
    expect(ParleyProvider.instance.observers).toHaveLength(0);
  });
});

describe('ParleyBadge', () => {
  // 99 and 100 sit on either side of the cap. Zero, negative counts and NaN give null, meaning no
  // badge text.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('count %s shows %s', (count, text) => {
    expect(parleyBadgeText(count)).toBe(text);
    const { container } = render(<ParleyBadge count={count} />);
    // A null text is compared as '', because the textContent of a container without text is an
    // empty string.
    expect(container.textContent).toBe(text ?? '');
  });
});

describe('ParleyButton', () => {
  it.each(['primary', 'neutral', 'destructive'] as const)('a %s button calls its callback', (type) => {
    const tapped = vi.fn();
    render(<ParleyButton label="确定" type={type} onTap={tapped} />);
    const b = screen.getByRole('button', { name: '确定' });
    // The type's name has to appear in the class, which shows that each type gets its own styling.
    expect(b.className).toMatch(new RegExp(type));
    fireEvent.click(b);
    expect(tapped).toHaveBeenCalledOnce();
  });
});
