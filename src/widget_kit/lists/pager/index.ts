export { Pager, PAGER_DRAG_SLOP_PX, type PagerProps } from './pager';
export {
  PAGER_FLING_VELOCITY,
  PAGER_OVERSCROLL_RESISTANCE,
  PagerController,
  type AnimateToPageOptions,
  type PagerControllerOptions,
  type PagerEdge,
  type PagerListener,
  type PagerMoveCause,
  type PagerOverscroll,
} from './pager_controller';
