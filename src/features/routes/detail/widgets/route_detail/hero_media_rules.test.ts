/*
 * Pins down which media the header pages through, which dot is lit and when a drag leaves the last
 * page. The media cases walk down the order of preference by leaving the preferred sources empty;
 * the drag cases feed pointer deltas through begin and move and look only at the returned boolean.
 */
import { describe, expect, it } from 'vitest';
import { RouteDetailState } from '../../state/route_detail_state';
import { HeroPhotoSlide } from '../../../shared/models/hero_photo_slide';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { VideoItem } from '../../../shared/models/video_item';
import { heroDots, HeroLeaveTracker, heroMediaItems } from './hero_media_rules';

const urls = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `https://img.example/${prefix}${i}.jpg`);

describe('heroMediaItems', () => {
  const slides = new RouteDetailState({ heroPhotoSlides: urls(3, 's').map((u) => new HeroPhotoSlide(u)) });
  const none = new RouteDetailState();
  it.each([
    ['seven covers give the first five', new RouteDetailModel({ coverImages: urls(7, 'c') }), slides, urls(5, 'c')],
    ['no covers: the header slides', new RouteDetailModel({ coverImageUrl: 'https://img.example/one.jpg' }), slides, urls(3, 's')],
    ['no slides: the video covers', new RouteDetailModel({ videos: [new VideoItem('https://img.example/v.jpg', 'https://v.example/a.mp4')] }), none, ['https://img.example/v.jpg']],
    ['only the cover image', new RouteDetailModel({ coverImageUrl: 'https://img.example/one.jpg' }), none, ['https://img.example/one.jpg']],
    ['nothing at all', new RouteDetailModel(), none, []],
  ])('%s', (_name, route, state, expected) => {
    // Both kinds reduce to one URL, so a video is compared by its cover.
    const got = heroMediaItems(route, state).map((m) => (m.kind === 'image' ? m.url : m.video.coverUrl));
    expect(got).toEqual(expected);
  });
});

describe('heroDots', () => {
  it.each([
    [1, 0, 0, 0],
    [3, 2, 3, 2],
    [5, 4, 5, 4],
    [5, 0, 5, 0],
  ])('%i media on page %i: %i dots, dot %i lit', (count, page, dots, active) => {
    expect(heroDots(count, page)).toEqual({ dots, active });
  });
});

describe('HeroLeaveTracker', () => {
  it('opens on a leftward 20 px drag with 5 px vertical travel on the last page, once', () => {
    const t = new HeroLeaveTracker();
    // Index 4 is the last of five pages, so tracking starts.
    t.begin(5, 4);
    expect(t.move(-10, 2)).toBe(false);
    // The two moves add up to 20 px across and 5 px down, past the limit of 18; success stops
    // tracking, so the next move is refused.
    expect(t.move(-10, 3)).toBe(true);
    expect(t.move(-10, 0)).toBe(false);
  });

  // The vertical case travels 20 px left in total, yet each move is steeper than it is wide and
  // adds nothing.
  it.each([
    ['on an earlier page', 5, 3, [[-30, 0]]],
    ['rightward moves', 5, 4, [[30, 0], [20, 0]]],
    ['mostly vertical moves', 5, 4, [[-5, 20], [-5, 20], [-10, 30]]],
    ['without media', 0, 0, [[-30, 0]]],
  ])('does not open %s', (_name, count, page, moves) => {
    const t = new HeroLeaveTracker();
    t.begin(count, page);
    expect(moves.some(([dx, dy]) => t.move(dx!, dy!))).toBe(false);
  });
});
