// A shared place or a meeting point: the title with a flag and, when the message yields a
// position, a map area (the uploaded map picture, else a drawn grid with a pin) that opens it.

import { useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { secureImageUrl } from '../secure_image_url';
import { boundedBubbleText } from '../parley_text_bubble_widget';
import { BubbleMark } from './bubble_marks';
import { locationImageUrl, locationTitle, messagePosition } from './custom_bubble_values';
import styles from './parley_location_bubble_widget.module.css';
import { activateOnKeys } from '../../../../../widget_kit/key_activation';

/**
 * The side is required here and is not derived from the message's direction, so the caller has to
 * decide it. Without mapTap the map area is still drawn but gets neither a click nor a key
 * handler.
 */
export interface LocationBubbleProps {
  readonly message: ChatMessage;
  readonly leftSide: boolean;
  readonly mapTap?: () => void;
}

/**
 * Draws in a box of 100 by 60 units: horizontal lines at 10 to 50 and vertical ones at 20 to 80,
 * which gives cells of 20 by 10 with no line on the outer edge. The box is stretched to whatever
 * size the map area has, and the non-scaling stroke keeps the lines equally thick despite that.
 */
function Grid({ onWhite }: { onWhite: boolean }): ReactElement {
  return (
    <div className={`${styles.grid} ${onWhite ? styles.onWhite : ''}`} data-testid="location-grid">
      <svg className={styles.lines} viewBox="0 0 100 60" preserveAspectRatio="none" aria-hidden="true">
        {[1, 2, 3, 4, 5].map((i) => (
          <line key={`h${i}`} x1="0" x2="100" y1={i * 10} y2={i * 10} vectorEffect="non-scaling-stroke" />
        ))}
        {[1, 2, 3, 4].map((i) => (
          <line key={`v${i}`} y1="0" y2="60" x1={i * 20} x2={i * 20} vectorEffect="non-scaling-stroke" />
        ))}
      </svg>
      <span className={styles.pin}>
        <BubbleMark mark="pin" width={16} />
      </span>
    </div>
  );
}

/**
 * The title line is drawn in any case, with the flag alone when the title is empty. The map area
 * depends on the position, so a message with a picture address but no position shows no map.
 */
export function ParleyLocationBubbleWidget({ message, leftSide, mapTap }: LocationBubbleProps): ReactElement {
  // Set when the picture fails to load. The grid then takes its place in the white variant, while
  // a message that had no usable picture address from the start gets the plain grid.
  const [broken, setBroken] = useState(false);
  const title = locationTitle(message);
  const position = messagePosition(message);
  // The address comes from the message, so it passes through secureImageUrl first; an empty result
  // leads to the grid without any attempt to load.
  const picture = secureImageUrl(locationImageUrl(message));
  return (
    <div className={`${styles.box} ${leftSide ? styles.left : styles.right}`} data-testid="location-bubble">
      <div className={`${styles.titleLine} ${position ? '' : styles.alone}`}>
        <BubbleMark mark="flag" width={12} height={14} className={styles.flag} />
        {title !== '' && <span className={styles.title}>{boundedBubbleText(title)}</span>}
      </div>
      {position && (
        <div className={styles.map} onClick={mapTap} onKeyDown={mapTap ? activateOnKeys(mapTap) : undefined} role="button" aria-label="查看位置" tabIndex={0} data-testid="location-map">
          {picture && !broken ? <img className={styles.picture} src={picture} alt="" onError={() => setBroken(true)} draggable={false} /> : <Grid onWhite={broken} />}
        </div>
      )}
    </div>
  );
}
