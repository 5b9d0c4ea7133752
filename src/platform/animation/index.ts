export { AnimationController } from './animation_controller';
export { easeInOut, easeOut, linear, type Curve } from './curves';
export { afterNextPaint, browserFrames, ManualFrames, type FrameScheduler } from './frame_scheduler';
export { alignedScrollTop, scrollIntoView, type ScrollIntoViewOptions } from './scroll_into_view';
