// Rounded-square avatar (team photos): the picture covering the box, the default picture when
// it fails to load.

import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../platform/imagecache/cached_network_image';
import { w } from '../platform/screen';
import { edgeInsetsCss, type EdgeInsets } from './edge_insets';
import { DefaultCircleAvatar } from './velmora_avatar';

export interface VelmoraAvatarRoundedProps {
  url: string;
  margin?: EdgeInsets;
  /** Design px, width and height. */
  size: number;
  /** Design px. */
  borderRadius?: number;
}

export function VelmoraAvatarRounded({ url, margin = {}, size, borderRadius = 8 }: VelmoraAvatarRoundedProps): ReactNode {
  return (
    <div
      data-testid="velmora-avatar-rounded"
      style={{
        width: w(size),
        height: w(size),
        margin: edgeInsetsCss(margin),
        borderRadius: w(borderRadius),
        overflow: 'hidden',
        background: '#F2F2F2',
        flex: 'none',
      }}
    >
      <CachedNetworkImage
        imageUrl={url}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={null}
        errorWidget={<DefaultCircleAvatar square />}
      />
    </div>
  );
}
