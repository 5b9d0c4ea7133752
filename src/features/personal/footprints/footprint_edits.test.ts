/*
 * Checks the pure functions that merge an edit page's answer into the pager's lists and that build
 * the values passed between pages. Two footprints feed most cases: one with an id, whose repeated
 * edits share one entry, and one without, whose edits pile up. Each call returns new lists, so a
 * test chains edits by passing one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { applyEditResult, editPageArguments, pagerPopValue, type FootprintLists } from './footprint_edits';
import { RecordItem } from './record_item';

const a = RecordItem.fromJson({ id: 1, title: 'A', content: 'a' });
const b = RecordItem.fromJson({ title: 'B' });
const start: FootprintLists = { shown: [a, b], edited: [] };

/**
 * `id` is a fixed 0 because the merge matches on the id of the shown footprint, not on the one in
 * the answer.
 */
function answer(curIndex: unknown, record: Record<string, unknown> | string): Record<string, unknown> {
  return { record, curIndex, id: 0 };
}

function titles(items: readonly RecordItem[]): (string | null)[] {
  return items.map((i) => i.title);
}

describe('footprint edits', () => {
  it('replaces the shown footprint and keeps one entry per id, with the latest edit', () => {
    const once = applyEditResult(start, answer(0, { title: 'A1', content: 'a1' }))!;
    // The second edit starts from the copy in `once.shown`, so its content is already "a1"; the
    // absent key arrives as null, which `copyWith` takes as no change.
    const twice = applyEditResult(once, answer(0, { title: 'A2' }))!;
    expect(titles(twice.shown)).toEqual(['A2', 'B']);
    expect(twice.edited).toHaveLength(1);
    // An absent key keeps the value of the earlier edit.
    expect(twice.edited[0]!.toJson()).toMatchObject({ id: 1, title: 'A2', content: 'a1' });
  });

  it('adds a footprint without id once per edit', () => {
    const once = applyEditResult(start, answer(1, { title: 'B1' }))!;
    const twice = applyEditResult(once, answer(1, { title: 'B2' }))!;
    expect(titles(twice.edited)).toEqual(['B1', 'B2']);
  });

  it('keeps the place of a footprint first edited before another one', () => {
    let lists = applyEditResult(start, answer(0, { title: 'A1' }))!;
    lists = applyEditResult(lists, answer(1, { title: 'B1' }))!;
    // Id 1 is found at place 0 of the edited list and overwritten there, so "B1" stays second.
    lists = applyEditResult(lists, answer(0, { title: 'A2' }))!;
    expect(titles(lists.edited)).toEqual(['A2', 'B1']);
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an answer without record', { curIndex: 0 }],
    ['a record as text', answer(0, '{"title":"x"}')],
    ['an index as text', answer('0', { title: 'x' })],
    ['an index outside the list', answer(2, { title: 'x' })],
    ['a negative index', answer(-1, { title: 'x' })],
  ])('changes nothing for %s', (_label, result) => {
    expect(applyEditResult(start, result)).toBeNull();
  });

  it('hands the host only the edited footprints as JSON text, "[]" without edits', () => {
    expect(pagerPopValue([], 3)).toEqual({ data: '[]', curIndex: 3 });
    const lists = applyEditResult(start, answer(1, { title: 'B1' }))!;
    const popped = pagerPopValue(lists.edited, 1);
    const data = JSON.parse(popped.data) as Record<string, unknown>[];
    expect(data).toHaveLength(1);
    // `toJson` writes its full set of keys even though this footprint was given nothing but a
    // title.
    expect(Object.keys(data[0]!)).toHaveLength(21);
    expect(data[0]!.title).toBe('B1');
  });

  it('opens the edit page with the footprint as JSON text and its id, null without one', () => {
    expect(editPageArguments(a, 0)).toMatchObject({ curIndex: 0, id: 1 });
    const args = editPageArguments(b, 1);
    expect(args.id).toBeNull();
    expect((JSON.parse(args.record) as Record<string, unknown>).title).toBe('B');
  });
});
