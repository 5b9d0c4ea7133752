export { VelocityTracker, type Velocity } from './velocity_tracker';
export { attachLongPress, DEFAULT_LONG_PRESS_MS, DEFAULT_PRESS_TOLERANCE_PX, type LongPressOptions } from './long_press_recognizer';
export { attachVerticalDrag, DRAG_SLOP_PX, type VerticalDragHandlers } from './drag_recognizer';
export { eventTime } from './event_time';
