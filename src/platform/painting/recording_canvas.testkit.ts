// A 2D context for tests that records every call (and style at each fill or stroke); jsdom has no canvas.

export interface PaintCall {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: number;
}

export function recordingCanvas(): { ctx: CanvasRenderingContext2D; calls: PaintCall[] } {
  const calls: PaintCall[] = [];
  // Seeded because a name found here reads back as its value, while an unknown one reads back as a
  // recording function.
  const state: Record<string, unknown> = { fillStyle: '#000', strokeStyle: '#000', lineWidth: 1 };
  const gradient = (): CanvasGradient => ({ addColorStop: () => undefined }) as CanvasGradient;
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      if (prop === 'createLinearGradient') return gradient;
      // Width depends on length alone: "abc" gives 15, whatever font is set.
      if (prop === 'measureText') return (t: string) => ({ width: t.length * 5 });
      return (...args: unknown[]) => {
        const call: PaintCall = { op: prop, args };
        // The style is copied at the time of the call, as a later assignment overwrites it in the
        // shared state.
        if (prop === 'fill' || prop === 'fillText') call.fillStyle = target['fillStyle'];
        if (prop === 'stroke') {
          call.strokeStyle = target['strokeStyle'];
          call.lineWidth = target['lineWidth'] as number;
        }
        calls.push(call);
      };
    },
    set(target, prop: string, value) {
      target[prop] = value;
      // A proxy's set trap must return true, or the assignment throws a TypeError in module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
