import { describe, expect, it } from 'vitest';
import { cpuSlowdown } from './cpu_slowdown.mjs';

describe('cpuSlowdown', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['4', 4],
    ['2.5', 2.5],
  ])('takes %j as %d', (asked, rate) => {
    expect(cpuSlowdown({ E2E_CPU_SLOWDOWN: asked })).toBe(rate);
  });

  // Each was taken as no slow-down at all, with waits too short for the CPU asked for.
  it.each(['4x', 'fast', '0', '0.5', '-4', ' ', 'Infinity', 'NaN'])('refuses %j, naming it', (asked) => {
    expect(() => cpuSlowdown({ E2E_CPU_SLOWDOWN: asked })).toThrow(`E2E_CPU_SLOWDOWN must be a number of at least 1, not ${JSON.stringify(asked)}`);
  });
});
