import { describe, expect, it } from 'vitest';
import { KeptActions } from './kept_actions';

describe('KeptActions', () => {
  it('lays an action over the answers of loads asked before it, not over later ones', () => {
    const kept = new KeptActions<string, boolean>();
    const before = kept.ask();
    kept.take('a', true);
    const after = kept.ask();
    expect([kept.over(before, 'a'), kept.over(after, 'a'), kept.over(before, 'b')]).toEqual([true, undefined, undefined]);
    // Taken again after that load was asked: its answer cannot know of it either.
    kept.take('a', false);
    expect([kept.over(after, 'a'), kept.get('a')]).toEqual([false, false]);
  });
});
