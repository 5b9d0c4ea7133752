import { http, HttpResponse } from 'msw';
import { paintAvatar, paintIcon, paintTeamPhoto } from '../pictures/badge_painter';
import { paintLandscape } from '../pictures/landscape_painter';
import { hashKey } from '../pictures/picture_random';
import { pictureRequestOf, type PictureRequest } from '../pictures/picture_request';
import { paintRouteMap, type LngLat } from '../pictures/route_map_painter';
import { routeTrack, tripTrackRows } from '../seed/routes';
import { findServedRoute, servedRoutes } from '../seed/routes_listed';
import { generateLoopTrack } from '../seed/routes_track';
import { activityTripIds } from '../seed/routes_social';
import { searchTripTrackRows } from '../seed/search_trip_tracks';
import { seedPeople } from '../seed/users';

// The media hosts the seeds name: every picture is drawn on request from its address (the same
// address, the same picture), at the size the address asks for. Painted where the page has a
// canvas (the module frame); elsewhere the reply says so. img.velmora.example is the image host
// the module itself asks for covers by storage key.

export const PICTURE_HOSTS = ['https://example.invalid', 'https://img.velmora.demo', 'https://img.velmora.example'] as const;

/** The track a map picture draws: the seeded one, else a loop of its own for an unknown id. */
export function pictureTrack(track: NonNullable<PictureRequest['track']>): LngLat[] {
  const rows =
    track.family === 'route'
      ? (() => {
          const detail = findServedRoute(track.id);
          return detail ? routeTrack(detail) : null;
        })()
      : (tripTrackRows(track.id, activityTripIds, servedRoutes) ?? searchTripTrackRows(track.id));
  const drawn =
    rows ??
    generateLoopTrack({
      centerLat: 39.9 + (hashKey(String(track.id)) % 100) / 500,
      centerLng: 116.2 + (hashKey(`${track.id}lng`) % 100) / 400,
      radiusKm: 1.5,
      pointCount: 300,
      baseElevation: 200,
      summitElevation: 800,
      summitAt: 0.4,
      seed: hashKey(String(track.id)),
    });
  return drawn.map(([lng, lat]) => [lng, lat] as const);
}

function paint(request: PictureRequest, ctx: OffscreenCanvasRenderingContext2D): void {
  const { key, width: w, height: h } = request;
  switch (request.kind) {
    case 'landscape':
      return paintLandscape(ctx, key, w, h);
    case 'team':
      return paintTeamPhoto(ctx, key, w, h);
    case 'avatar': {
      const id = Number(/(\d+)\.png$/.exec(key)?.[1]);
      return paintAvatar(ctx, key, w, h, seedPeople.find((p) => p.userId === id)?.nickname ?? null);
    }
    case 'icon':
      return paintIcon(ctx, key, w, h, request.glyph ?? '');
    case 'route-map':
      return paintRouteMap(ctx, request.track ? pictureTrack(request.track) : [], w, h);
  }
}

// Pages ask for the same pictures again and again (lists scroll back, pages reopen).
const drawn = new Map<string, Promise<Blob>>();
const MAX_DRAWN = 300;

type Painter = (ctx: OffscreenCanvasRenderingContext2D) => void;

/** The picture `id` names, painted once at w × h and kept; a 501 where there is no canvas. */
export async function drawnPictureResponse(w: number, h: number, format: PictureRequest['format'], id: string, painter: Painter): Promise<Response> {
  if (typeof OffscreenCanvas === 'undefined') return new HttpResponse('pictures are drawn in the browser only', { status: 501 });
  const cacheKey = `${id}|${w}x${h}|${format}`;
  let blob = drawn.get(cacheKey);
  if (!blob) {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) return new HttpResponse('no 2d canvas', { status: 500 });
    painter(ctx);
    blob = canvas.convertToBlob({ type: format, quality: 0.86 });
    if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value!);
    drawn.set(cacheKey, blob);
  }
  return new HttpResponse(await blob, {
    headers: { 'content-type': format, 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' },
  });
}

export const pictureHandlers = PICTURE_HOSTS.map((host) =>
  http.get(`${host}/*`, ({ request }) => {
    const asked = pictureRequestOf(new URL(request.url));
    if (!asked) return new HttpResponse('no such picture', { status: 404 });
    return drawnPictureResponse(asked.width, asked.height, asked.format, asked.key, (ctx) => paint(asked, ctx));
  }),
);
