// Round avatar: the picture inside a tinted ring, with the default picture showing through
// while it loads, when it fails and when there is none.

import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../platform/imagecache/cached_network_image';
import { w } from '../platform/screen';
import { edgeInsetsCss, type EdgeInsets } from './edge_insets';

const RING_TINT = 'rgba(40, 221, 190, 0.533)';

/** The module's default person picture, filling its box. */
export function DefaultCircleAvatar({ square = false }: { square?: boolean }): ReactNode {
  return (
    <svg
      data-testid="default-avatar"
      viewBox="0 0 64 64"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height: '100%', borderRadius: square ? 0 : '50%' }}
    >
      <rect width="64" height="64" fill="#E3E8EC" />
      <circle cx="32" cy="25" r="12" fill="#FFFFFF" />
      <path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="#FFFFFF" />
    </svg>
  );
}

export interface VelmoraAvatarProps {
  url: string;
  margin?: EdgeInsets;
  /** Design px, width and height. */
  size: number;
  /** Design px between the tinted circle and the picture. */
  ringWidth?: number;
}

export function VelmoraAvatar({ url, margin = {}, size, ringWidth = 1.5 }: VelmoraAvatarProps): ReactNode {
  const layer = { position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' } as const;
  return (
    <div
      data-testid="velmora-avatar"
      style={{
        width: w(size),
        height: w(size),
        margin: edgeInsetsCss(margin),
        padding: w(ringWidth),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: RING_TINT,
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div style={layer}>
          <DefaultCircleAvatar />
        </div>
        {url.trim() !== '' ? (
          <div style={{ ...layer, background: 'transparent' }}>
            <CachedNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" placeholder={null} errorWidget={null} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
