/*
 * Pins the strings that ApiUrls and TeamApiUrls build: relative paths, full URLs on a configured
 * base, encoded ids and links moved onto the selection base. The client base URL is module state
 * shared by all these tests, so both describe blocks set one before each case and the hook below
 * clears it afterwards. The URLs are computed when read, which lets a case switch the base first
 * and then read the result.
 */
import { ApiUrls } from './api_urls';
import { TeamApiUrls } from '../team_api/team_api_urls';
import { setClientBaseUrl } from '../net/base_url';

afterEach(() => setClientBaseUrl(null));

describe('endpoint catalogue', () => {
  beforeEach(() => setClientBaseUrl('https://svc.example.com/'));

  it('builds the photo wall page and the search tabs', () => {
    expect(ApiUrls.getPhotoWallListUrl(3)).toBe('api/v3/picwalls/?page_size=20&page_num=3');
    expect(ApiUrls.searchResult).toBe(ApiUrls.searchV5('all'));
    expect(ApiUrls.getLifeLine).toBe('https://svc.example.com/v4/api/lifeline');
  });

  // A slash inside an id becomes %2F, so 'a/../../v5/api/user' can't add or climb path segments.
  // The bare '..' row matters because encodeURIComponent alone leaves dots as they are.
  it.each([
    ['a/../../v5/api/user', 'a%2F..%2F..%2Fv5%2Fapi%2Fuser'],
    ['7?x=1#f', '7%3Fx%3D1%23f'],
    ['..', '%2E%2E'],
    ['r-12_ab', 'r-12_ab'],
  ])('keeps route id %j inside one path segment', (id, encoded) => {
    expect(ApiUrls.getRouteBrief(id)).toBe(`https://svc.example.com/v5/api/map/selection/routes/${encoded}/brief`);
  });

  it('encodes review and team ids as one segment too', () => {
    expect(ApiUrls.deleteReview('1/../x')).toBe('https://svc.example.com/v5/api/map/selection/reviews/1%2F..%2Fx');
    expect(TeamApiUrls.teamGet('5/delete')).toBe('v4/api/teamx/teamxteam/5%2Fdelete');
    expect(TeamApiUrls.teamGet(12)).toBe('v4/api/teamx/teamxteam/12');
  });

  // In each row the selection path must appear exactly once. The second row shows that a gateway
  // prefix such as '/gw' survives when '/map-api' is cut.
  it.each([
    ['https://svc.example.com/map-api/api/v1/selection/', 'https://svc.example.com/v5/api/map/selection'],
    ['https://svc.example.com/gw/map-api', 'https://svc.example.com/gw/v5/api/map/selection'],
    ['https://svc.example.com/v5/api/map/selection', 'https://svc.example.com/v5/api/map/selection'],
  ])('selection base from service base %s', (client, expected) => {
    setClientBaseUrl(client);
    expect(ApiUrls.selectionUrlBase).toBe(expected);
  });
});

describe('resolveSelectionUrl', () => {
  beforeEach(() => setClientBaseUrl('http://1.2.3.4/'));
  const base = 'http://1.2.3.4/v5/api/map/selection';

  // Links under a known selection prefix lose their host but keep query and fragment, while other
  // absolute links come back unchanged. Port 9030 in the 'api/v4' row comes from the base resolved
  // for that path.
  it.each([
    ['', ''],
    ['   ', ''],
    ['https://other.host/map-api/api/v1/selection/routes/7/track?fmt=json', `${base}/routes/7/track?fmt=json`],
    ['https://other.host/api/v1/selection', base],
    ['https://cdn.host/img/a.png', 'https://cdn.host/img/a.png'],
    ['v5/api/map/selection/routes/7/elevation-profile', `${base}/routes/7/elevation-profile`],
    ['/api/v1/selection/routes/7#top', `${base}/routes/7#top`],
    ['api/v4/foo/bar', 'http://1.2.3.4:9030/api/v4/foo/bar'],
    ['/static/x.json', 'http://1.2.3.4/static/x.json'],
  ])('%j → %j', (link, expected) => {
    expect(ApiUrls.resolveSelectionUrl(link)).toBe(expected);
  });

  it('replaces the base path for a rooted relative link and appends to it otherwise', () => {
    setClientBaseUrl('https://svc.example.com/app/');
    expect(ApiUrls.resolveSelectionUrl('/static/x.json')).toBe('https://svc.example.com/static/x.json');
    expect(ApiUrls.resolveSelectionUrl('static/x.json')).toBe('https://svc.example.com/app/static/x.json');
  });
});
