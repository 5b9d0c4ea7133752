/*
 * Answers photo requests with SVG built from the colours of the scene of that name, and video
 * requests with the clip's bytes, whole or in part. The name "avatar" is tested before the scenes,
 * so it wins over a scene called the same.
 */
import { http, HttpResponse } from 'msw';
import { FOOTPRINT_MEDIA_BASE, footprintScenes } from '../seed/footprints';
import { footprintVideoBytes } from '../seed/footprint_video';

// The media host of the demo's footprints: each photo is a drawn landscape (SVG) in its scene's
// colours, the avatar a green disc, and the one video a short WebM clip, ranges included, since a
// video element asks for byte ranges.

function sceneSvg(colours: readonly [string, string, string]): string {
  // Order matters: the first colour fades to white behind the sun, the second fills the ridge, and
  // the third the foreground, painted last over the ridge's foot.
  const [sky, hill, ground] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="720" height="1280" fill="url(#s)"/>
<circle cx="540" cy="260" r="70" fill="#fff6d5" opacity="0.9"/>
<path d="M0 820 L220 460 L420 760 L560 560 L720 780 L720 1280 L0 1280 Z" fill="${hill}"/>
<path d="M0 1000 Q360 860 720 980 L720 1280 L0 1280 Z" fill="${ground}"/>
</svg>`;
}

const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#00bc71"/></svg>';

function svgResponse(svg: string): Response {
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

function videoResponse(request: Request): Response {
  const bytes = footprintVideoBytes();
  // Recognises a single range with an explicit start. Other forms, such as "bytes=-500", get the
  // whole clip with status 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') ?? '');
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes' };
  if (!range) return new HttpResponse(bytes, { headers: { ...headers, 'content-length': String(bytes.length) } });
  const start = Number(range[1]);
  // The end is inclusive and clamped to the last byte: with 1000 bytes, "bytes=900-5000" becomes
  // 900 to 999, a length of 100. An open end runs to the last byte.
  const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length || start > end) {
    return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
  }
  // slice excludes its end, so the inclusive end needs the + 1.
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': String(end - start + 1) },
  });
}

export const footprintMediaHandlers = [
  http.get(`${FOOTPRINT_MEDIA_BASE}photo/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    if (name === 'avatar') return svgResponse(AVATAR);
    const scene = footprintScenes.find((s) => s.name === name);
    return scene ? svgResponse(sceneSvg(scene.colours)) : new HttpResponse('not found', { status: 404 });
  }),
  http.get(`${FOOTPRINT_MEDIA_BASE}video/waterfall.webm`, ({ request }) => videoResponse(request)),
];
