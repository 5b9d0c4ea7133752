// Measures the rows of one team list to capture the first visible team, and scrolls the list
// back to a captured anchor in at most four jumps. Only rows that are built are measured; the
// rest is estimated from the mean row height and corrected from whatever row is laid out.

import type { ScrollController } from '../../../widget_kit/scroll_controller';
import { TeamListBrowseAnchor } from './team_list_browse_memory';

/** Where a laid-out row sits: its top in scroll-offset terms and its height, CSS px. */
export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/** The scrolling list as the controller sees it; the default reads the attached element. */
export interface AnchorScrollPort {
  readonly hasPosition: boolean;
  readonly offset: number;
  readonly viewportExtent: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
  /** The row's box, or null when it is not laid out. */
  rowBox(row: HTMLElement | null): RowBox | null;
}

export const MAX_RESTORE_ROUNDS = 4;
const ESTIMATE_LEAD_PX = 8;

export function scrollPortOf(controller: ScrollController): AnchorScrollPort {
  return {
    get hasPosition() {
      return controller.hasClients;
    },
    get offset() {
      return controller.offset;
    },
    get viewportExtent() {
      return controller.element?.clientHeight ?? 0;
    },
    get maxScrollExtent() {
      return controller.maxScrollExtent;
    },
    jumpTo: (offset) => controller.jumpTo(offset),
    rowBox: (row) => {
      const list = controller.element;
      if (!row || !list || !row.isConnected || !list.contains(row)) return null;
      const rect = row.getBoundingClientRect();
      if (rect.height <= 0) return null;
      return { top: rect.top - list.getBoundingClientRect().top + list.scrollTop, height: rect.height };
    },
  };
}

const nextDrawnFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

export class TeamListAnchorController {
  private readonly _rows = new Map<string, HTMLElement | null>();
  private readonly _refs = new Map<string, (el: HTMLElement | null) => void>();

  constructor(private readonly _nextFrame: () => Promise<void> = nextDrawnFrame) {}

  /** The row ref for a team id: the same callback for the page's life, so rows keep their keys. */
  keyFor(id: string): (el: HTMLElement | null) => void {
    let ref = this._refs.get(id);
    if (!ref) {
      ref = (el) => {
        if (el) this._rows.set(id, el);
        else if (this._rows.has(id)) this._rows.set(id, null);
      };
      this._refs.set(id, ref);
    }
    return ref;
  }

  private _box(port: AnchorScrollPort, id: string): RowBox | null {
    return port.rowBox(this._rows.get(id) ?? null);
  }

  capture(port: AnchorScrollPort, ids: readonly string[], page: number): TeamListBrowseAnchor | null {
    if (!port.hasPosition || ids.length === 0) return null;
    const offset = port.offset;
    const extent = port.viewportExtent;
    let n = 0;
    let heights = 0;
    let best: { id: string; top: number } | null = null;
    for (const id of ids) {
      if (id === '') continue;
      const box = this._box(port, id);
      if (!box) continue;
      n += 1;
      heights += box.height;
      const visible = box.top + box.height > offset && box.top < offset + extent;
      if (visible && (best === null || box.top < best.top)) best = { id, top: box.top };
    }
    if (!best) return null;
    return new TeamListBrowseAnchor([...ids], best.id, best.top - offset, heights / n, page);
  }

  async restore(port: AnchorScrollPort, ids: readonly string[], anchor: TeamListBrowseAnchor, isActive: () => boolean): Promise<void> {
    const id = anchor.resolveId(ids);
    if (id === null) {
      if (isActive() && port.hasPosition) port.jumpTo(0);
      return;
    }
    const index = ids.indexOf(id);
    const d = anchor.offset;
    let target = index * anchor.meanRowHeight + ESTIMATE_LEAD_PX;
    const clampJump = (to: number) => port.jumpTo(Math.min(Math.max(0, to), port.maxScrollExtent));
    for (let round = 0; round < MAX_RESTORE_ROUNDS; round += 1) {
      if (!isActive() || !port.hasPosition) return;
      const before = this._box(port, id);
      if (before) target = before.top;
      clampJump(target - d);
      await this._nextFrame();
      if (!isActive() || !port.hasPosition) return;
      const after = this._box(port, id);
      if (after) {
        clampJump(after.top - d);
        return;
      }
      const built = ids.findIndex((other) => other !== '' && this._box(port, other) !== null);
      const other = built >= 0 ? ids[built] : undefined;
      const box = other !== undefined ? this._box(port, other) : null;
      if (box) target = box.top + (index - built) * box.height;
    }
  }
}
