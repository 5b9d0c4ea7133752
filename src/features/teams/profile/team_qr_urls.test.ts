/*
 * Pins which photo keys become a loadable address and which give "", and how the team's values
 * enter the share link's query.
 */
import { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { teamPhotoHost, teamQrLogoUrl, teamQrShareUrl } from './team_qr_urls';

describe('team photo address', () => {
  it.each<[string, string, string]>([
    ['two slashes', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a storage key with slashes', '///team/2025/a b.jpg', `${teamPhotoHost.base}/team/2025/a%20b.jpg`],
    ['a bare storage key', 'team/a.jpg', `${teamPhotoHost.base}/team/a.jpg`],
    ['another scheme', 'ftp://cdn.example/a.jpg', ''],
    ['blanks', '  ', ''],
  ])('%s', (_label, key, expected) => {
    expect(teamQrLogoUrl(key)).toBe(expected);
  });
});

describe('QR text', () => {
  // The blank and the Chinese characters in the name bring out the query encoding, where a blank
  // becomes "+".
  const team = (share_url: string) => new ChatProfileModel({ share_url, teamx_ID: '880504', name: '红叶 团', thumbnail_key: '/k.jpg' });

  it('replaces a present name in place and keeps other parameters', () => {
    // teamName keeps its place between a and b because set overwrites an existing parameter; the
    // two absent keys are appended in QR_KEYS order.
    expect(teamQrShareUrl(team('https://h.example/s?a=1&teamName=old&b=2'))).toBe(
      'https://h.example/s?a=1&teamName=%E7%BA%A2%E5%8F%B6+%E5%9B%A2&b=2&teamx_ID=880504&thumbnail_key=%2Fk.jpg',
    );
  });

  it('is the query alone for an empty link', () => {
    expect(teamQrShareUrl(team(''))).toMatch(/^\?teamx_ID=880504&teamName=/);
  });
});
