/*
 * Checks that an avatar with an empty URL shows the default picture on the tinted ring and puts no
 * `img` element in the page.
 */
import { render, screen } from '@testing-library/react';
import { VelmoraAvatar } from './velmora_avatar';

describe('VelmoraAvatar', () => {
  it('shows the default picture inside the tinted ring when there is no URL', () => {
    render(<VelmoraAvatar url="" size={40} ringWidth={1.5} />);
    const avatar = screen.getByTestId('velmora-avatar');
    expect(avatar).toHaveStyle({ background: 'rgba(40, 221, 190, 0.533)', borderRadius: '50%' });
    expect(screen.getByTestId('default-avatar')).toBeInTheDocument();
    expect(avatar.querySelector('img')).toBeNull();
  });
});
