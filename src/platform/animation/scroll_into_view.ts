// Scrolls an element into its scroll container over a given time, placing it at an alignment
// (0: its top at the container's top, 1: its bottom at the container's bottom), as a list's
// "ensure visible" does. Resolves when the scroll has ended or been overtaken.

import { easeInOut, type Curve } from './curves';
import { AnimationController } from './animation_controller';
import { browserFrames, type FrameScheduler } from './frame_scheduler';

export interface ScrollIntoViewOptions {
  readonly durationMs: number;
  readonly alignment: number;
  readonly curve?: Curve;
  readonly frames?: FrameScheduler;
}

const running = new WeakMap<HTMLElement, AnimationController>();

/** The scroll offset that puts `target` at `alignment` inside `container`, clamped to the scroll range. */
export function alignedScrollTop(container: HTMLElement, target: HTMLElement, alignment: number): number {
  const c = container.getBoundingClientRect();
  const t = target.getBoundingClientRect();
  const offsetInContent = t.top - c.top + container.scrollTop;
  const wanted = offsetInContent - (c.height - t.height) * alignment;
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  return Math.max(0, Math.min(max, wanted));
}

export async function scrollIntoView(container: HTMLElement, target: HTMLElement, options: ScrollIntoViewOptions): Promise<void> {
  const top = alignedScrollTop(container, target, options.alignment);
  running.get(container)?.dispose();
  const controller = new AnimationController(container.scrollTop, options.frames ?? browserFrames);
  running.set(container, controller);
  controller.addListener((v) => {
    container.scrollTop = v;
  });
  await controller.animateTo(top, options.durationMs, options.curve ?? easeInOut);
  if (running.get(container) === controller) running.delete(container);
}
