/*
 * Checks which picture addresses end up as an img element in the header avatar and in the card of
 * common follows. Each address is put through both places in turn: the header gets it by way of
 * the payload reader, the card directly as a user record. Refused addresses must leave no img at
 * all, and a good one must arrive unchanged.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MutualFollowCard } from './archive_below_fold';
import { personalHomeGeometry } from './personal_home_controller';
import { PersonalHomeHeader } from './personal_home_header';
import { personalHomeDataFromJson } from './personal_home_models';
import { REFUSED_IMAGE_URLS } from '../../platform/imagecache/refused_image_urls.testkit';

afterEach(cleanup);

const GOOD = 'https://img.example/a.png';
const noop = (): void => {};

function header(avatar: string): HTMLElement {
  // Of these three picture keys the reader looks only at avatar; the other two carry the same
  // address without effect on the result.
  const data = personalHomeDataFromJson({ user_profile: { user_id: 7, nickname: '山友', avatar_url: avatar, user_icon: avatar, avatar } });
  const geometry = personalHomeGeometry({ width: 375, topInset: 0, hUnit: 1, rUnit: 1, textScale: 1 });
  render(
    <PersonalHomeHeader data={data} geometry={geometry} topInset={0} isSelf followed={false} blocked={false} fansCount={0} onBack={noop} onMore={noop} onFollow={noop} onFans={noop} onFollowing={noop} />,
  );
  return screen.getByTestId('personal-avatar');
}

describe('personal home pictures from outside', () => {
  it.each(REFUSED_IMAGE_URLS)('draw no image for %s: header avatar and common follow', (_case, url) => {
    expect(header(url).querySelector('img')).toBeNull();
    // Removes the header before the card is rendered, so the second check sees one component
    // alone.
    cleanup();
    render(<MutualFollowCard users={[{ userId: 3, nickname: '同伴', avatarUrl: url }]} />);
    expect(screen.getByTestId('personal-mutual-follows').querySelector('img')).toBeNull();
  });

  it('draw an https picture in each place', () => {
    expect(header(GOOD).querySelector('img')?.getAttribute('src')).toBe(GOOD);
    cleanup();
    render(<MutualFollowCard users={[{ userId: 3, nickname: '同伴', avatarUrl: GOOD }]} />);
    const avatar = screen.getByTestId('personal-mutual-follows').querySelector('img')!;
    expect(avatar.getAttribute('src')).toBe(GOOD);
    // An accepted address can still fail to load; the card must then take the img away.
    fireEvent.error(avatar);
    expect(screen.getByTestId('personal-mutual-follows').querySelector('img')).toBeNull();
  });
});
