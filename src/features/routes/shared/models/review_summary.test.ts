/*
 * Pins down how review replies are turned into values: which alias keys are read, when an author
 * counts as anonymous, and which malformed shapes must throw instead of reading as empty. Tests
 * that look at the log swap in a recording sink and put the old sinks back afterwards. The rest
 * compare the parsed objects or their fields directly.
 */
import { setLogSinks, type LogRecord } from '../../../../platform/log/logger';
import { JsonShapeError } from '../utils/json_readers';
import { ReviewComment, ReviewItem, ReviewSummary } from './review_summary';

/**
 * Replaces the log sinks, which outlive a single test. Callers therefore run restore in a finally
 * block, so that a failed expectation does not leave the recorder in place.
 */
function captureLogs(): { records: LogRecord[]; restore: () => void } {
  const records: LogRecord[] = [];
  const restore = setLogSinks([(r) => records.push(r)]);
  return { records, restore };
}

describe('ReviewItem.fromJson', () => {
  it('names an anonymous author and logs the odd review once', () => {
    const logs = captureLogs();
    try {
      const r = ReviewItem.fromJson({ id: 7, user_name: '' });
      expect(r.userName).toBe('匿名用户');
      expect(logs.records).toHaveLength(1);
      expect(logs.records[0]?.tag).toBe('selection-review');
      // The message shows the name before the anonymous label replaces it, and a missing user as
      // an empty object.
      expect(logs.records[0]?.message).toBe('review=7 user_name="" avatar="" rawUser={}');
    } finally {
      logs.restore();
    }
  });

  it('keeps a name of blanks and logs nothing for a complete author', () => {
    const logs = captureLogs();
    try {
      // Only an empty name is anonymous; blanks are neither trimmed nor replaced.
      expect(ReviewItem.fromJson({ user_name: '  ', avatar: 'a' }).userName).toBe('  ');
      expect(logs.records).toHaveLength(0);
    } finally {
      logs.restore();
    }
  });

  it('reads author, rating, likes and replies with their aliases', () => {
    const r = ReviewItem.fromJson({
      id: '9007199254740993',
      user: { nickname: '阿山', avatar: 'https://x/a.jpg', scheme_user_id: ' 55 ' },
      rating: '4.5',
      created_at: '2024-04-20',
      like_count: 3,
      is_liked: 1,
      is_owner: true,
      replies: null,
      comments: [{ comment_id: 2, user: { nickname: '小林' }, is_own: 'true' }, { user_name: '' }],
    });
    // This id is 2^53 + 1, which a double cannot hold, so it has to arrive as a bigint.
    expect(r.id).toBe(9007199254740993n);
    expect([r.userName, r.avatar, r.userSchemeId]).toEqual(['阿山', 'https://x/a.jpg', '55']);
    // is_liked was sent as 1 and still reads as false, because only a real true counts.
    expect([r.rating, r.date, r.likes, r.isLiked, r.isOwn]).toEqual([4.5, '2024-04-20', 3, false, true]);
    // The null "replies" gives way to "comments". The text "true" does not mark a reply as own,
    // and a missing id becomes 0.
    expect(r.replies).toEqual([
      new ReviewComment(2, '小林', '', '', '', '', false),
      new ReviewComment(0, '匿名用户', '', '', '', '', false),
    ]);
  });

  it('copies with a new like state and nothing else changed', () => {
    const r = ReviewItem.fromJson({ id: 1, user_name: 'a', avatar: 'b', likes: 2, content: 'c' });
    const liked = r.copyWith({ likes: 3, isLiked: true });
    expect([liked.likes, liked.isLiked, liked.content]).toEqual([3, true, 'c']);
    expect(liked.equals(r)).toBe(false);
    // Undoing the like gives an object equal to the first, so equality goes by value and not by
    // instance.
    expect(liked.copyWith({ likes: 2, isLiked: false }).equals(r)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['user is a text', { user: 'x' }],
    ['replies is an object', { replies: {} }],
    ['a reply is a text', { comments: ['nice'] }],
    ['a reply user is a list', { replies: [{ user: [] }] }],
  ])('fails when %s', (_name, json) => {
    // A wrong shape is an error, whereas a missing or null value is not.
    expect(() => ReviewItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('ReviewSummary', () => {
  it('counts the page when a reviews reply has no total', () => {
    const reviews = [{ user_name: 'a', avatar: 'x' }, { user_name: 'b', avatar: 'x' }, { user_name: 'c', avatar: 'x' }];
    expect(ReviewSummary.fromReviewsResponse({ reviews }).totalCount).toBe(3);
    // The brief holds just a preview, so its length must not pass for the total.
    expect(ReviewSummary.fromJson({ preview_reviews: reviews }).totalCount).toBe(0);
  });

  it('reads the brief summary and fails on a non-list preview', () => {
    const s = ReviewSummary.fromJson({ average_rating: '4.6', total_count: '12' });
    expect([s.averageRating, s.totalCount, s.reviews]).toEqual([4.6, 12, []]);
    expect(() => ReviewSummary.fromJson({ preview_reviews: 'none' })).toThrow(JsonShapeError);
  });
});
