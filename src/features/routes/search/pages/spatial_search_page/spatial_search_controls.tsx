// The floating controls of the spatial search page: the trip / route switch, the scope pill with
// its mode menu, the round tool and confirm buttons, the buffer radius editor and label, and the
// status notice. Stateless; the page owns every value they show.

import type { ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon';
import { SPATIAL_BUFFER_RADII_KM, SPATIAL_SEARCH_MODES, type SpatialSearchMode } from './spatial_search_geometry';
import styles from './spatial_search_controls.module.css';

/**
 * Keyed by the mode type, so the type checker asks for an entry whenever a mode is added. The
 * order of the menu comes from SPATIAL_SEARCH_MODES, not from the order here.
 */
const MODE_ROWS: Record<SpatialSearchMode, { icon: SearchMapDesignIconName; text: string }> = {
  rectangle: { icon: 'rectangleHorizontal', text: '当前屏幕矩形' },
  point: { icon: 'mapPin', text: '选点附近' },
  buffer: { icon: 'circleDashed', text: '圆形范围' },
  polygon: { icon: 'pentagon', text: '自定义多边形' },
};

/**
 * The boolean is the segment's identity: false is the trip segment, true the route segment. A tap
 * on the segment already selected still calls onChanged with the same value, so the owner has to
 * tolerate a repeat.
 */
export function SpatialTypeSwitch({ routeTab, onChanged }: { routeTab: boolean; onChanged: (routeTab: boolean) => void }): ReactNode {
  return (
    <div className={styles.typeSwitch} role="tablist" data-testid="spatial-type-switch">
      {[false, true].map((route) => (
        <PlainButton key={String(route)} role="tab" aria-selected={route === routeTab} className={classNames(styles.typeSegment, route === routeTab && styles.typeSelected)} onClick={() => onChanged(route)}>
          {route ? '精选路线' : '轨迹'}
        </PlainButton>
      ))}
    </div>
  );
}

/**
 * Draws one row per entry of SPATIAL_SEARCH_MODES and marks the selected one. A tap on the current
 * mode is reported like any other, and the menu does not close itself; it goes away when the owner
 * stops rendering it.
 */
export function SpatialModeMenu({ selected, onSelected }: { selected: SpatialSearchMode; onSelected: (mode: SpatialSearchMode) => void }): ReactNode {
  return (
    <div className={styles.modeMenu} role="menu">
      {SPATIAL_SEARCH_MODES.map((mode) => (
        <PlainButton key={mode} role="menuitemradio" aria-checked={mode === selected} data-testid={`spatial-mode-${mode}`} className={classNames(styles.modeRow, mode === selected && styles.modeSelected)} onClick={() => onSelected(mode)}>
          <SearchMapDesignIcon icon={MODE_ROWS[mode].icon} size={17} className={styles.modeIcon} />
          <span className={styles.modeText}>{MODE_ROWS[mode].text}</span>
          {mode === selected && <SearchMapDesignIcon icon="check" size={16} className={styles.modeCheck} />}
        </PlainButton>
      ))}
    </div>
  );
}

export interface SpatialScopeControlProps {
  label: string;
  /**
   * Only changes the look of the label; whether it can be tapped depends on onSearch.
   */
  active: boolean;
  mode: SpatialSearchMode;
  menuOpen: boolean;
  onToggleMenu: () => void;
  onModeSelected: (mode: SpatialSearchMode) => void;
  /**
   * Null disables the label half of the pill; the arrow half still opens the menu, so the mode can
   * be changed while no search is possible.
   */
  onSearch: (() => void) | null;
}

/**
 * Two separate buttons share one pill: the label runs the search, the arrow toggles the menu. The
 * menu is mounted only while menuOpen is true, and picking a row calls onModeSelected without
 * onToggleMenu, so the owner must close the menu as part of the mode change.
 */
export function SpatialScopeControl(p: SpatialScopeControlProps): ReactNode {
  return (
    <div className={classNames(styles.scope, p.menuOpen && styles.scopeOpen)}>
      <div className={styles.scopePill}>
        <PlainButton data-testid="spatial-scope-search" tapTarget className={styles.scopeSearch} disabled={!p.onSearch} onClick={() => p.onSearch?.()}>
          <span data-testid="spatial-scope-label" className={classNames(styles.scopeLabel, p.active && styles.scopeActive)}>
            {p.label}
          </span>
        </PlainButton>
        <PlainButton data-testid="spatial-scope-toggle" tapTarget aria-label="切换搜索方式" aria-expanded={p.menuOpen} className={styles.scopeToggle} onClick={p.onToggleMenu}>
          <SearchMapDesignIcon icon="chevronDown" size={18} />
        </PlainButton>
      </div>
      {p.menuOpen && (
        <div className={styles.menuSlot}>
          <SpatialModeMenu selected={p.mode} onSelected={p.onModeSelected} />
        </div>
      )}
    </div>
  );
}

/**
 * The button shows only an icon, so the tooltip doubles as its accessible name. The danger flag is
 * styling alone: a press calls onPressed at once, with no question asked.
 */
export function SpatialToolButton({ icon, tooltip, danger = false, onPressed }: { icon: 'undo2' | 'trash2'; tooltip: string; danger?: boolean; onPressed: () => void }): ReactNode {
  return (
    <PlainButton aria-label={tooltip} title={tooltip} className={classNames(styles.tool, danger && styles.toolDanger)} onClick={onPressed}>
      <SearchMapDesignIcon icon={icon} size={16} />
    </PlainButton>
  );
}

/**
 * The diameter is in CSS pixels and sizes the button only; the icon stays at 18. The radius editor
 * embeds this button too, so a page showing both would hold two elements with the same test id.
 */
export function SpatialConfirmButton({ tooltip, diameter, onTap }: { tooltip: string; diameter: number; onTap: () => void }): ReactNode {
  return (
    <PlainButton data-testid="spatial-search-primary" aria-label={tooltip} title={tooltip} className={styles.confirm} style={{ width: diameter, height: diameter }} onClick={onTap}>
      <SearchMapDesignIcon icon="search" size={18} />
    </PlainButton>
  );
}

/**
 * The slider moves over positions in SPATIAL_BUFFER_RADII_KM, not over kilometres, so one step can
 * be any jump in radius: position 2 is 0.2 km and position 6 is 5 km. The input is controlled, so
 * the thumb stays put unless the owner passes the new index back, together with a label that
 * matches it.
 */
export function SpatialRadiusEditor({ index, label, boxWidth, onChanged, onSearch }: { index: number; label: string; boxWidth: number; onChanged: (index: number) => void; onSearch: () => void }): ReactNode {
  return (
    <div className={styles.editorRow}>
      <div data-testid="spatial-radius-editor" className={styles.editor} style={{ width: boxWidth }}>
        <span className={styles.editorTitle}>半径</span>
        <input
          type="range"
          aria-label="半径"
          min={0}
          max={SPATIAL_BUFFER_RADII_KM.length - 1}
          step={1}
          value={index}
          className={styles.slider}
          onChange={(e) => onChanged(Math.round(Number(e.target.value)))}
        />
        <span className={styles.editorValue}>{label}</span>
      </div>
      <SpatialConfirmButton tooltip="搜索圆形范围" diameter={40} onTap={onSearch} />
    </div>
  );
}

export function SpatialRadiusLabel({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.radiusLabelBox}>
      <span data-testid="spatial-radius-label" className={styles.radiusLabel}>
        {text}
      </span>
    </div>
  );
}

export interface SpatialSearchStatusOverlayProps {
  title: string;
  message: string;
  loading: boolean;
  /**
   * Besides adding the retry button, a non-null value turns the notice into its failed form, with
   * another icon and style.
   */
  onRetry: (() => void) | null;
  /**
   * Null leaves the close button out.
   */
  onClose: (() => void) | null;
  testId?: string;
}

/**
 * Loading takes the icon slot ahead of the other two icons, but it does not suppress the rest:
 * with loading and onRetry both set, the spinner appears in the failed style next to a retry
 * button. An owner wanting a plain loading notice passes onRetry as null.
 */
export function SpatialSearchStatusOverlay(p: SpatialSearchStatusOverlayProps): ReactNode {
  return (
    <div className={styles.notice} role="status" data-testid={p.testId}>
      <span className={classNames(styles.noticeIcon, p.onRetry && styles.noticeIconFailed)}>
        {p.loading ? <CircularProgressIndicator size={18} strokeWidth={2} color="var(--vl-color-primary)" /> : <SearchMapDesignIcon icon={p.onRetry ? 'rotateCcw' : 'mapPin'} size={18} />}
      </span>
      <div className={styles.noticeText}>
        <div className={styles.noticeTitle}>{p.title}</div>
        <div className={styles.noticeMessage}>{p.message}</div>
      </div>
      {p.onRetry && (
        <PlainButton className={styles.noticeRetry} onClick={p.onRetry}>
          重试
        </PlainButton>
      )}
      {p.onClose && (
        <PlainButton aria-label="关闭" title="关闭" className={styles.noticeClose} onClick={p.onClose}>
          ×
        </PlainButton>
      )}
    </div>
  );
}
