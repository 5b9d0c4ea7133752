// The header behind the collapsing top bar: the first header slide (or the cover) until the
// media pager lands, with the white rounded strip along its bottom edge.

import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../platform/imagecache';
import type { RouteDetailState } from '../../bloc/route_detail_state';
import type { RouteDetailModel } from '../../models/route_detail_model';
import styles from './route_detail_page.module.css';

export function RouteDetailHero({ route, state }: { route: RouteDetailModel; state: RouteDetailState }): ReactNode {
  const url = state.heroPhotoSlides[0]?.url ?? route.coverImageUrl;
  return (
    <div className={styles.hero} data-slot="hero-header">
      {url.trim() !== '' && <CachedNetworkImage imageUrl={url} width="100%" height="100%" alt={route.name} fadeIn={false} />}
      <div className={styles.heroStrip} aria-hidden="true" />
    </div>
  );
}
