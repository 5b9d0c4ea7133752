// Easing curves on [0, 1].

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** Cubic ease-out (0.25, 0.1, 0.25, 1 in spirit, cheaper): fast start, soft landing. */
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;
export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
