/*
 * Checks that growing or re-reading the photo list disturbs as few rows and drawn elements as
 * possible. The first group works on the row builders alone, passing one build's rows into the
 * next and comparing rows by object identity. The second renders both views with a thousand photos
 * inside a test viewport, counts the tiles drawn and taps one. Both rest on the generated photos
 * running backwards in time, so a longer list only adds older ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from '../../../widget_kit/lists/windowed_list.testkit';
import { photoDateSections, photoMonthSections, type PhotoDateSectionData } from './photo_grouping';
import { PhotoItem } from './photo_item';
import { dateRows, monthRows, type PhotoWallRow } from './photo_wall_rows';
import { PhotoWallRecentView, PhotoWallSeasonView } from './photo_wall_views';

// Photo i was taken i hours before the last one, so 1,000 photos span about six weeks.
const photo = (i: number): PhotoItem =>
  PhotoItem.fromJson({ id: i + 1, url: `https://p/${i + 1}.jpg`, taken_at: new Date(Date.UTC(2024, 7, 20, 12) - i * 3_600_000).toISOString().slice(0, 19) });
/**
 * `from` continues the series: `photos(400, 600)` holds ids 601 to 1000, all older than those of
 * `photos(600)`.
 */
const photos = (n: number, from = 0): PhotoItem[] => Array.from({ length: n }, (_, i) => photo(from + i));
const refresh = async (): Promise<void> => {};

describe('photo wall rows', () => {
  it('puts every month photo once, in order, under its header, and keeps unchanged rows as the same objects', () => {
    const first = photos(600);
    const before = monthRows(photoMonthSections(first), 3);
    // Headers are dropped, so the flat list compares directly with the photos of the sections.
    const flat = before.flatMap((r) => (r.kind === 'tiles' ? r.tiles : []));
    expect(flat).toEqual(photoMonthSections(first).flatMap((s) => s.photos));
    expect(before.filter((r) => r.kind === 'header').length).toBe(photoMonthSections(first).length);
    // Passing `before` is what allows reuse; without it every row would be a new object.
    const after = monthRows(photoMonthSections([...first, ...photos(400, 600)]), 3, before);
    // Older photos go to the end of their month: every row before the first changed one is kept.
    const kept = before.filter((r) => after.includes(r)).length;
    // Two rows at most may differ. Of the 600 photos 469 fall in August and 131 in July, so July
    // ends in a band of 2; the added photos fill it to 3 and that band becomes new.
    expect(kept).toBeGreaterThan(before.length - 3);
  });

  it('keeps day rows whose days have the same photos, though the sections are built again', () => {
    const first = photos(300);
    const before = dateRows(photoDateSections(first), 2);
    const after = dateRows(photoDateSections([...first, ...photos(200, 300)]), 2, before);
    const changed = before.filter((r) => !after.includes(r));
    // The 300 photos cover 13 days, so the seventh row holds 8 August alone. More photos add that
    // day's last hour and put 7 August beside it, which changes this row and no other.
    expect(changed.length).toBeLessThanOrEqual(1);
    expect(after.length).toBeGreaterThan(before.length);
  });

  // Photo 4 comes back as a new object (a refresh read it again): only the row holding it is new.
  function rowsOnRereading<T>(build: (all: readonly PhotoItem[], previous?: readonly PhotoWallRow<T>[]) => PhotoWallRow<T>[], holds: (tile: T, p: PhotoItem) => boolean) {
    const first = photos(120);
    // `photo(4)` has the same content as the photo it replaces but is another object, and identity
    // is what the row builders compare.
    const again = first.map((p, i) => (i === 4 ? photo(4) : p));
    const before = build(first);
    const after = build(again, before);
    // `renewed` is found by row identity, `holder` by looking for the new photo object itself. A
    // month tile is the photo, a day tile is a section containing it, hence the `holds` callback.
    return { before, after, renewed: after.filter((r) => !before.includes(r)), holder: after.find((r) => r.kind === 'tiles' && r.tiles.some((t) => holds(t, again[4]!))) };
  }

  it.each([
    ['month rows', () => rowsOnRereading<PhotoItem>((all, previous) => monthRows(photoMonthSections(all), 3, previous), (t, p) => t === p)],
    ['day rows', () => rowsOnRereading<PhotoDateSectionData>((all, previous) => dateRows(photoDateSections(all), 2, previous), (t, p) => t.photos.includes(p))],
  ])('%s: a tile read again makes its row new and leaves the others', (_, reread) => {
    const { before, after, renewed, holder } = reread();
    // The keys must not move: the row is replaced in place, because of its tile and not because of
    // a new key.
    expect(after.map((r) => r.key)).toEqual(before.map((r) => r.key));
    // Fails if the old row were handed back, since the new photo object would then be in no row.
    expect(holder).toBeDefined();
    expect(renewed).toEqual([holder]);
  });
});

describe('route photo wall views at 1,000 photos', () => {
  it.each([
    ['season grid', 'month-photo-', (all: PhotoItem[], onTap: (p: PhotoItem) => void) => <PhotoWallSeasonView photos={all} layout="grid" onPhoto={onTap} onMonth={() => {}} refresh={refresh} topInset="0px" />, 3],
    ['recent tiles', 'recent-date-', (all: PhotoItem[], onTap: (p: PhotoItem) => void) => <PhotoWallRecentView photos={all} layout="grid" onDate={(s) => onTap(s.photos[0]!)} refresh={refresh} topInset="0px" />, 2],
  ] as const)('%s: draws a bounded number of tiles and a tap opens the photo tapped', (_, prefix, view, perRow) => {
    const onTap = vi.fn();
    render(view(photos(1000), onTap), { wrapper: WindowedViewport });
    const tiles = screen.getAllByTestId(new RegExp(`^${prefix}`));
    // More than one row's worth, so a list that draws hardly anything does not pass the upper
    // bound below.
    expect(tiles.length).toBeGreaterThan(perRow);
    expect(tiles.length).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS * perRow);
    // The fifth tile, which lies beyond the first row in both layouts, or the last one if fewer
    // are drawn.
    const tapped = tiles[Math.min(4, tiles.length - 1)]!;
    fireEvent.click(tapped);
    const id = onTap.mock.calls[0]![0].id as number;
    // A season tile carries the photo's id in its test id. A day tile carries only its date, so
    // the expected photo is looked up as the first of that day's section.
    if (prefix === 'month-photo-') expect(tapped.dataset.testid).toBe(`month-photo-${id}`);
    else expect(photoDateSections(photos(1000)).find((s) => `recent-date-${s.dateKey}` === tapped.dataset.testid)!.photos[0]!.id).toBe(id);
  });

  it('leaves the drawn rows alone when more photos arrive, and their taps reach the latest handler', () => {
    const first = photos(1000);
    const onPhoto = vi.fn();
    // The first render gets a handler that does nothing, so the tap at the end can only be
    // recorded through the handler of the second render.
    const { rerender } = render(<PhotoWallSeasonView photos={first} layout="grid" onPhoto={() => {}} onMonth={() => {}} refresh={refresh} topInset="0px" />, { wrapper: WindowedViewport });
    const drawn = screen.getAllByTestId(/^month-photo-/);
    rerender(<PhotoWallSeasonView photos={[...first, ...photos(200, 1000)]} layout="grid" onPhoto={onPhoto} onMonth={() => {}} refresh={refresh} topInset="0px" />);
    // The same elements, not drawn again: a page drawn again would have replaced them.
    drawn.forEach((el) => expect(el.isConnected).toBe(true));
    // Same elements in the same order, with none added or removed among the drawn ones.
    expect(screen.getAllByTestId(/^month-photo-/)).toEqual(drawn);
    fireEvent.click(drawn[0]!);
    expect(`month-photo-${(onPhoto.mock.calls[0]![0] as PhotoItem).id}`).toBe(drawn[0]!.dataset.testid);
  });
});
