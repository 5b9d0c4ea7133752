// The drawer's pill-shaped action: an icon (a ring while loading) and an optional label. Taps go
// through only while it is enabled and not loading.

import type { CSSProperties, ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import styles from './search_map_drawer_action_button.module.css';

export interface SearchMapDrawerActionButtonProps {
  icon: SearchMapDesignIconName;
  onTap: () => void;
  label?: string | null;
  selected?: boolean;
  enabled?: boolean;
  loading?: boolean;
  foregroundColor?: string | null;
  borderColor?: string | null;
  /** "dark": dark grey content on the pale border (the filter toggle). */
  tone?: 'dark' | null;
  testId?: string;
  /** For an icon-only button. */
  ariaLabel?: string;
}

export function SearchMapDrawerActionButton(props: SearchMapDrawerActionButtonProps): ReactNode {
  const { icon, label, selected = false, enabled = true, loading = false } = props;
  const custom: Record<string, string> = {};
  if (enabled && props.foregroundColor) custom['--action-fg'] = props.foregroundColor;
  if (enabled && props.borderColor) custom['--action-border'] = props.borderColor;
  const state = !enabled ? 'disabled' : selected ? 'selected' : 'plain';
  return (
    <button
      type="button"
      className={[styles.action, label ? styles.withLabel : styles.iconOnly, styles[state], enabled && props.tone === 'dark' ? styles.dark : ''].join(' ')}
      style={custom as CSSProperties}
      data-testid={props.testId}
      data-state={state}
      data-loading={loading ? '1' : '0'}
      aria-label={label ? undefined : props.ariaLabel}
      aria-pressed={selected}
      aria-disabled={!enabled || loading}
      onClick={() => {
        if (enabled && !loading) props.onTap();
      }}
    >
      {loading ? <CircularProgressIndicator size={13} strokeWidth={1.5} color="var(--vl-map-tool-selected)" /> : <SearchMapDesignIcon icon={icon} size={13} />}
      {label && <span className={styles.label}>{label}</span>}
    </button>
  );
}
