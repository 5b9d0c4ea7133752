// Start and end marker pictures of a drawn route (our own artwork): a green and a red disc with
// "起" and "终", painted at the screen's pixel ratio. Until they are painted, or when painting
// fails, a plain element of the same look stands in.

import { clampPixelRatio, devicePixelRatio, paintToPng } from '../../../../../platform/painting';
import type { MarkerIcon } from '../../../../../platform/map_view';

export const ENDPOINT_ICON_SIZE = 24;

export type EndpointKind = 'start' | 'end';

const LOOK: Record<EndpointKind, { fill: string; text: string }> = {
  start: { fill: '#22A860', text: '起' },
  end: { fill: '#E5484D', text: '终' },
};

export async function loadEndpointIcon(kind: EndpointKind, paint = paintToPng): Promise<MarkerIcon | null> {
  const s = ENDPOINT_ICON_SIZE;
  const look = LOOK[kind];
  const bytes = await paint(s, s, clampPixelRatio(devicePixelRatio()), (ctx) => {
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = look.fill;
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = 'bold 12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(look.text, s / 2, s / 2 + 0.5);
  });
  return bytes ? { kind: 'png', bytes, width: s, height: s } : null;
}

/** The stand-in while the picture is not there. */
export function endpointPlaceholderIcon(kind: EndpointKind): MarkerIcon {
  return {
    kind: 'element',
    key: `endpoint-${kind}`,
    width: ENDPOINT_ICON_SIZE,
    height: ENDPOINT_ICON_SIZE,
    create: () => {
      const el = document.createElement('div');
      el.className = `vl-track-endpoint vl-track-endpoint--${kind}`;
      el.textContent = LOOK[kind].text;
      return el;
    },
  };
}
