// Reviews of a route: the short summary inside the route brief and the pages of the reviews list.

import { Equatable } from '../../../../platform/state/equatable';
import { createLogger } from '../../../../platform/log/logger';
import {
  firstNonNull,
  jsonDouble,
  jsonId,
  jsonInt,
  jsonText,
  jsonTextOrNull,
  readJsonObject,
  readJsonObjectList,
  type JsonId,
  type JsonObject,
} from '../utils/json_readers';
import { schemeUserIdFromJson } from './route_activity';

const log = createLogger('selection-review');

const ANONYMOUS = '匿名用户';

/**
 * A missing or null user becomes an empty object, so callers can read its fields without a check.
 * A user of another shape, such as a text, throws a JsonShapeError; the label passed as what
 * starts the path given to the reader.
 */
function userOf(json: JsonObject, what: string): JsonObject {
  return readJsonObject(json['user'], `${what}.user`) ?? {};
}

/**
 * The fallback is a function, so that lookups of lower priority run only when needed and chains
 * can be nested. It is used only when jsonTextOrNull gives null.
 */
function textOr(value: unknown, fallback: () => string): string {
  return jsonTextOrNull(value) ?? fallback();
}

// Only a real true counts: 1 and "1" do not.
function isOwnOf(json: JsonObject): boolean {
  return json['is_own'] === true || json['is_owner'] === true;
}

/**
 * One reply below a review. It is flat: replies to a reply are not read.
 */
export class ReviewComment extends Equatable {
  constructor(
    readonly id: JsonId,
    readonly userName: string,
    readonly avatar: string,
    readonly userSchemeId: string,
    readonly content: string,
    readonly date: string,
    readonly isOwn: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.userName, this.avatar, this.userSchemeId, this.content, this.date, this.isOwn];
  }

  static fromJson(json: JsonObject): ReviewComment {
    const user = userOf(json, 'reply');
    // The name is looked for in user_name, then nickname, then the user's nickname. If the outcome
    // is empty, the anonymous label is used.
    const name = textOr(json['user_name'], () => textOr(json['nickname'], () => jsonTextOrNull(user['nickname']) ?? ''));
    // Arguments go by position, and five strings stand side by side, so the compiler would not
    // notice two of them swapped. Keep this order in step with the constructor.
    return new ReviewComment(
      jsonId(firstNonNull(json, 'id', 'reply_id', 'comment_id')),
      name === '' ? ANONYMOUS : name,
      textOr(json['avatar'], () => jsonTextOrNull(user['avatar']) ?? ''),
      schemeUserIdFromJson(json, user),
      jsonTextOrNull(json['content']) ?? '',
      textOr(json['date'], () => jsonTextOrNull(json['created_at']) ?? ''),
      isOwnOf(json),
    );
  }
}

export interface ReviewItemInit {
  id?: JsonId;
  userName?: string;
  avatar?: string;
  userSchemeId?: string;
  rating?: number;
  content?: string;
  date?: string;
  likes?: number;
  isLiked?: boolean;
  isOwn?: boolean;
  replies?: readonly ReviewComment[];
}

/**
 * One review with its replies. It is not edited in place: a like toggle yields a new instance
 * through copyWith, and the older one stays as it was, so a caller can return to it.
 */
export class ReviewItem extends Equatable {
  readonly id: JsonId;
  /** "匿名用户" when the reply names no one. */
  readonly userName: string;
  readonly avatar: string;
  readonly userSchemeId: string;
  readonly rating: number;
  readonly content: string;
  /** As sent. */
  readonly date: string;
  readonly likes: number;
  readonly isLiked: boolean;
  readonly isOwn: boolean;
  readonly replies: readonly ReviewComment[];

  constructor(init: ReviewItemInit = {}) {
    super();
    this.id = init.id ?? 0;
    // The label replaces only a name left out of init; an empty string passed in stays empty.
    // fromJson therefore swaps in the label itself.
    this.userName = init.userName ?? ANONYMOUS;
    this.avatar = init.avatar ?? '';
    this.userSchemeId = init.userSchemeId ?? '';
    this.rating = init.rating ?? 0;
    this.content = init.content ?? '';
    this.date = init.date ?? '';
    this.likes = init.likes ?? 0;
    this.isLiked = init.isLiked ?? false;
    this.isOwn = init.isOwn ?? false;
    this.replies = init.replies ?? [];
  }

  /**
   * Includes the replies, so a change in one of them makes the whole review differ.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.userName,
      this.avatar,
      this.userSchemeId,
      this.rating,
      this.content,
      this.date,
      this.likes,
      this.isLiked,
      this.isOwn,
      this.replies,
    ];
  }

  /** A copy after a like toggle. */
  copyWith(changes: { likes?: number; isLiked?: boolean }): ReviewItem {
    // The ?? operator tests for a missing value and not for a falsy one, so likes: 0 and isLiked:
    // false take effect.
    return new ReviewItem({ ...this._init(), likes: changes.likes ?? this.likes, isLiked: changes.isLiked ?? this.isLiked });
  }

  /**
   * Must name every field: one left out would be reset to its default in each copy, and the
   * optional types would hide the omission.
   */
  private _init(): ReviewItemInit {
    return {
      id: this.id,
      userName: this.userName,
      avatar: this.avatar,
      userSchemeId: this.userSchemeId,
      rating: this.rating,
      content: this.content,
      date: this.date,
      likes: this.likes,
      isLiked: this.isLiked,
      isOwn: this.isOwn,
      replies: this.replies,
    };
  }

  /**
   * Reads a review together with its replies. One malformed reply throws and so fails the whole
   * review instead of being dropped.
   */
  static fromJson(json: JsonObject): ReviewItem {
    const user = userOf(json, 'review');
    // Name and avatar are settled before the constructor call because the log condition needs
    // both. The name is still empty here when unknown, which lets the log tell a missing name from
    // a real one.
    const name = textOr(json['user_name'], () => jsonTextOrNull(user['nickname']) ?? '');
    const avatar = textOr(json['avatar'], () => jsonTextOrNull(user['avatar']) ?? '');
    // "当前用户" (current user) is logged as suspicious but kept as the name; only an empty name is
    // replaced below.
    if (name === '' || avatar === '' || name === '当前用户') {
      // Reviews without a proper author have come from a backend bug; keep enough to trace them.
      log.debug(
        `review=${jsonText(json['id'])} user_name="${name}" avatar="${avatar}" rawUser=${jsonText(user)}`,
      );
    }
    // Where two keys exist, the first with a value wins: overall_rating before rating, likes
    // before like_count, replies before comments.
    return new ReviewItem({
      id: jsonId(json['id']),
      userName: name === '' ? ANONYMOUS : name,
      avatar,
      userSchemeId: schemeUserIdFromJson(json, user),
      rating: jsonDouble(firstNonNull(json, 'overall_rating', 'rating')),
      content: jsonTextOrNull(json['content']) ?? '',
      date: textOr(json['date'], () => jsonTextOrNull(json['created_at']) ?? ''),
      likes: jsonInt(firstNonNull(json, 'likes', 'like_count')),
      isLiked: json['is_liked'] === true,
      isOwn: isOwnOf(json),
      replies: readJsonObjectList(firstNonNull(json, 'replies', 'comments'), 'review.replies').map((e) =>
        ReviewComment.fromJson(e),
      ),
    });
  }
}

/**
 * Holds the reviews that came with one reply, while totalCount may be larger than that list.
 */
export class ReviewSummary extends Equatable {
  constructor(
    readonly averageRating: number = 0,
    readonly totalCount: number = 0,
    readonly reviews: readonly ReviewItem[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.averageRating, this.totalCount, this.reviews];
  }

  /** The route brief's "review_summary". */
  static fromJson(json: JsonObject): ReviewSummary {
    // No page count is passed as a fallback, as the preview may be only part of the reviews: three
    // previews without total_count give a total of 0.
    return new ReviewSummary(
      jsonDouble(json['average_rating']),
      jsonInt(json['total_count']),
      readJsonObjectList(json['preview_reviews'], 'review_summary.preview_reviews').map((e) => ReviewItem.fromJson(e)),
    );
  }

  /** The data of a reviews page; without "total_count" the page's own count stands in. */
  static fromReviewsResponse(json: JsonObject): ReviewSummary {
    // Parsed first because the length serves as the default total: three reviews without
    // total_count give 3, while a total_count of 135 is kept as 135.
    const reviews = readJsonObjectList(json['reviews'], 'reviews').map((e) => ReviewItem.fromJson(e));
    return new ReviewSummary(jsonDouble(json['average_rating']), jsonInt(json['total_count'], reviews.length), reviews);
  }
}
