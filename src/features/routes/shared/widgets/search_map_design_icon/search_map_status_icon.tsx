// A route's status mark: an 11 px shape (a diamond for a selected route, a disc for a trip) in the
// colour of its difficulty label.

import type { ReactNode } from 'react';
import { w } from '../../../../../platform/screen';
import { searchMapStatusColor } from './search_map_status_color';
import styles from './search_map_status_icon.module.css';

export interface SearchMapStatusIconProps {
  isSelectedRoute: boolean;
  /** The route's difficulty label. */
  label: string;
  /** Logical pixels; 11 by default. */
  size?: number;
}

export function SearchMapStatusIcon({ isSelectedRoute, label, size = 11 }: SearchMapStatusIconProps): ReactNode {
  return (
    <span
      className={styles.status}
      data-status={isSelectedRoute ? 'selected' : 'trip'}
      aria-hidden="true"
      style={{ width: w(size), height: w(size), color: searchMapStatusColor(label, isSelectedRoute) }}
    >
      <svg className={styles.status__svg} viewBox="0 0 12 12" focusable="false">
        {isSelectedRoute ? <path d="M6 0.8L11.2 6 6 11.2 0.8 6z" /> : <circle cx="6" cy="6" r="5.2" />}
      </svg>
    </span>
  );
}
