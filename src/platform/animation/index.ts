export { AnimationController } from './animation_controller';
export { easeInOut, easeOut, linear, type Curve } from './curves';
export { afterNextPaint, browserFrames, ManualFrames, type FrameScheduler } from './frame_scheduler';
export { prefersReducedMotion } from './reduced_motion';
export { useAfterFirstPaint } from './use_after_first_paint';
export { useCountInSlices } from './use_count_in_slices';
export { alignedScrollTop, scrollIntoView, type ScrollIntoViewOptions } from './scroll_into_view';
