// @vitest-environment node
import { pictureTrack } from '../handlers/pictures';
import { rescuePoints } from '../seed/rescue';
import { iconLook } from './badge_painter';
import { routeDetailJson, photosReplyJson, routeTrack, seedRoutes } from '../seed/routes';
import { noticeTypes, seedNotices } from '../seed/notices';
import { teamState } from '../seed/teams';
import { imageHost, seedTrips } from '../seed/search';
import { searchTripTrackRows } from '../seed/search_trip_tracks';
import { seedPeople } from '../seed/users';
import { pictureRequestOf } from './picture_request';

const HOSTS = ['https://example.invalid', 'https://img.velmora.demo'];

describe('picture addresses', () => {
  // Rows without a query pin each rule's default size, and the thumbnail row also depends on rule
  // order, since the general .jpg rule would match it too. In the last row 99999 is capped at
  // 2048, while "x" is no integer and falls back to the default height of 500.
  it.each([
    ['/avatars/10001.png', 'avatar', 160, 160],
    ['/media/teams/504.jpg', 'team', 640, 400],
    ['/media/notice/like.png', 'icon', 96, 96],
    ['/media/rescue/3.png', 'icon', 96, 96],
    ['/media/routes/1001/cover-1.jpg', 'landscape', 1080, 608],
    ['/media/routes/1001/map.png', 'route-map', 750, 420],
    ['/media/trips/31001/track.png', 'route-map', 232, 168],
    ['/media/trips/1000101/route.png', 'route-map', 232, 168],
    ['/trips/1000101/cover.jpg-.gallery', 'landscape', 750, 500],
    ['/media/photos/100101_thumb.jpg', 'landscape', 320, 240],
    ['/media/photos/100101.jpg?w=1200&h=1600', 'landscape', 1200, 1600],
    ['/media/photos/100101.jpg?w=99999&h=x', 'landscape', 2048, 500],
  ])('%s is a %s of %i × %i', (path, kind, width, height) => {
    expect(pictureRequestOf(new URL(`https://example.invalid${path}`))).toMatchObject({ kind, width, height });
  });

  it('draws a thumbnail from its photo and tells nothing else apart by host', () => {
    const photo = pictureRequestOf(new URL('https://example.invalid/media/photos/7.jpg'));
    const thumb = pictureRequestOf(new URL('https://img.velmora.demo/media/photos/7_thumb.jpg'));
    // Both addresses reduce to the key /media/photos/7.jpg: the host is not part of it and _thumb
    // is cut out.
    expect(thumb?.key).toBe(photo?.key);
    expect(pictureRequestOf(new URL('https://example.invalid/media/photos/7.mp4'))).toBeNull();
  });

  it('serves every picture the seeds name', () => {
    // Turning the seeds into one JSON text lets a single search find addresses at whatever depth
    // they are nested.
    const seeded = JSON.stringify([
      ...seedRoutes.map((r) => routeDetailJson(r)),
      ...seedRoutes.map((r) => photosReplyJson(r)),
      seedPeople,
      noticeTypes,
      seedNotices,
      teamState,
    ]);
    const urls = [...seeded.matchAll(/(https:\/\/[^"\\]+)/g)].map((m) => m[1]!).filter((u) => HOSTS.some((h) => u.startsWith(h)));
    // An empty list would pass the check below without testing anything, so this first makes sure
    // the search found addresses.
    expect(urls.length).toBeGreaterThan(50);
    // Videos are left out because no picture rule matches their endings, so they give null by
    // design.
    const unserved = urls.filter((u) => !/\.(mp4|webm)$/.test(u) && pictureRequestOf(new URL(u)) === null);
    expect(unserved).toEqual([]);
  });

  it("draws a route's map from the route's own track", () => {
    const route = seedRoutes[1]!;
    const request = pictureRequestOf(new URL(`https://example.invalid/media/routes/${route.id}/map.png`));
    const drawn = pictureTrack(request!.track!);
    // Only longitude and latitude are compared; the mapping drops whatever else a track row may
    // hold.
    expect(drawn).toEqual(routeTrack(route).map(([lng, lat]) => [lng, lat]));
    // An unknown trip still gets a line of its own, the same each time.
    expect(pictureTrack({ family: 'trip', id: '424242' })).toEqual(pictureTrack({ family: 'trip', id: '424242' }));
  });

  it('gives the rescue teams logos of their own, not one red cross for all', () => {
    const looks = rescuePoints
      .filter((p) => p.hasLogo)
      .map((p) => pictureRequestOf(new URL(`https://example.invalid/media/rescue/${p.id}.png`))!)
      .map((r) => JSON.stringify(iconLook(r.key, r.glyph!)));
    // The glyph is "rescue" for all of them, so differences in look must come from the key. Three
    // logos must all differ, while with ten, four distinct looks are enough.
    expect(new Set(looks).size).toBeGreaterThanOrEqual(Math.min(4, looks.length));
    // The same team on the other host must look the same. This relies on the first rescue point
    // having a logo, as looks[0] belongs to the first one that does.
    expect(looks[0]).toBe(JSON.stringify(iconLook(pictureRequestOf(new URL(`https://img.velmora.demo/media/rescue/${rescuePoints[0]!.id}.png`))!.key, 'rescue')));
  });

  it('draws a trip past 2^53 from its own track, not the track of the id rounded to a double', () => {
    const trip = seedTrips.find((t) => typeof t.id === 'bigint')!;
    // Makes sure the chosen id really changes as a double, the way 9007199254740993 becomes
    // 9007199254740992. Otherwise the comparison below would pass even if the id were rounded on
    // the way.
    expect(BigInt(Number(trip.id))).not.toBe(trip.id);
    const request = pictureRequestOf(new URL(`${imageHost}/trips/${trip.id}/track.png`));
    expect(pictureTrack(request!.track!)).toEqual(searchTripTrackRows(trip.id)!.map(([lng, lat]) => [lng, lat]));
  });
});
