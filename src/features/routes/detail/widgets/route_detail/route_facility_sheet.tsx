// The sheet of a route's supply points or restrooms: the chosen one's name, distance, description
// and photo over a strip of cards to choose another.

import { useState, type ReactNode } from 'react';
import { PictureOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { Restroom, SupplyPoint } from '../../../shared/models/poi_item';
import { MarqueeTitle } from './marquee_title';
import styles from './route_facility_sheet.module.css';
import { FACILITY_SYMBOL_PATHS } from '../../../shared/widgets/facility_symbols';

/**
 * When supplyPoints has at least one entry, restrooms is ignored; the restrooms are used when
 * there are no supply points. The title is not the sheet's heading: it is printed on the cards as
 * the kind of place, under the place's own name.
 */
export interface RouteFacilitySheetProps {
  readonly title: string;
  readonly supplyPoints: readonly SupplyPoint[];
  readonly restrooms: readonly Restroom[];
  readonly onClose: () => void;
}

/**
 * The names 'dining' and 'restroom' are also keys into FACILITY_SYMBOL_PATHS, so they must stay in
 * step with it. The other two pick ready-made icons.
 */
type PlaceholderSymbol = 'picture' | 'broken' | 'dining' | 'restroom';

/**
 * Without a symbol this is a plain empty box, which Photo uses while an image is loading. It is
 * hidden from screen readers because the name beside it already says what the place is.
 */
function Blank({ className, symbol }: { className: string; symbol?: PlaceholderSymbol }): ReactNode {
  return (
    <div className={classNames(className, styles.blank)} data-symbol={symbol} aria-hidden="true">
      {symbol === 'picture' && <PictureOutline className={styles.symbol} />}
      {symbol === 'broken' && <PictureWrongOutline className={styles.symbol} />}
      {(symbol === 'dining' || symbol === 'restroom') && (
        <svg viewBox="0 0 24 24" className={styles.symbol}>
          <path d={FACILITY_SYMBOL_PATHS[symbol]} />
        </svg>
      )}
    </div>
  );
}

// The big photo says "no picture" or "picture failed"; a thumbnail says which kind of place it is.
function Photo({ url, className, kind }: { url: string; className: string; kind?: 'dining' | 'restroom' }): ReactNode {
  // With a kind given, as for a thumbnail, the box shows that kind's symbol; the big photo passes
  // none and gets the picture icon.
  const missing = <Blank className={className} symbol={kind ?? 'picture'} />;
  // A URL of spaces counts as no picture, so no image is mounted and nothing is requested for it.
  if (url.trim() === '') return missing;
  // A thumbnail looks the same whether its picture is missing or failed; the big photo tells the
  // two apart.
  const failed = kind ? missing : <Blank className={className} symbol="broken" />;
  return (
    <CachedNetworkImage
      imageUrl={url.trim()}
      width="100%"
      height="100%"
      fit="cover"
      className={className}
      placeholder={<Blank className={className} />}
      errorWidget={failed}
      fadeIn={false}
    />
  );
}

export function RouteFacilitySheet({ title, supplyPoints, restrooms, onClose }: RouteFacilitySheetProps): ReactNode {
  // The two kinds are never mixed: two supply points and five restrooms give two cards.
  const items: readonly (SupplyPoint | Restroom)[] = supplyPoints.length > 0 ? supplyPoints : restrooms;
  // The choice is kept as an index into items, so the first place is shown until a card is tapped.
  // Card keys join the id with this index, which keeps places with equal ids apart.
  const [selected, setSelected] = useState(0);
  const item = items[selected];
  // Two empty lists, or an index past the end, give no item, and the sheet draws nothing. The
  // return comes after useState because hooks must run in the same order on each render.
  if (!item) return null;
  const description = item.description.trim();
  // This repeats the test that chose items, so the thumbnail symbol matches the list on show.
  // Change both together.
  const kind = supplyPoints.length > 0 ? 'dining' : 'restroom';
  return (
    <div className={styles.sheet} data-testid="route-facility-sheet">
      <div className={styles.header}>
        <MarqueeTitle text={item.name} className={styles.title} />
        <PlainButton className={styles.close} onClick={onClose} aria-label="关闭">
          ×
        </PlainButton>
      </div>
      <div className={styles.distance}>
        <strong>{Number.isFinite(item.distanceKm) ? item.distanceKm.toFixed(2) : '--'}</strong>
        <span>从起始点(km)</span>
      </div>
      {description !== '' && <p className={styles.description}>{description}</p>}
      <div className={styles.photo}>
        <Photo url={item.imageUrl} className={styles.photoImage ?? ''} />
      </div>
      <div className={styles.cards}>
        {items.map((it, i) => (
          <PlainButton key={`${String(it.id)}-${i}`} className={classNames(styles.card, i === selected && styles.cardSelected)} aria-pressed={i === selected} onClick={() => setSelected(i)}>
            <div className={styles.thumb}>
              <Photo url={it.imageUrl} className={styles.photoImage ?? ''} kind={kind} />
            </div>
            <div className={styles.cardText}>
              <span className={styles.cardName}>{it.name}</span>
              <span className={styles.cardType}>{title}</span>
            </div>
          </PlainButton>
        ))}
      </div>
    </div>
  );
}
