// A video of a route.

import { Equatable } from '../../../../platform/state/equatable';
import { firstNonNull, jsonDouble, jsonMediaUrl, type JsonObject } from '../utils/json_readers';

export class VideoItem extends Equatable {
  constructor(
    readonly coverUrl: string,
    readonly url: string,
    /** As the reply gives it; 0 when missing. */
    readonly duration: number = 0,
  ) {
    super();
  }

  /**
   * Lists every field of the class; a field left out here would not count when two videos are
   * compared.
   */
  get props(): readonly unknown[] {
    return [this.coverUrl, this.url, this.duration];
  }

  /**
   * Accepts eight spellings of the cover key and three of the link key, passed in order of
   * preference. A missing or unreadable duration falls back to 0, the same as the constructor's
   * default.
   */
  static fromJson(json: JsonObject): VideoItem {
    return new VideoItem(
      jsonMediaUrl(
        firstNonNull(
          json,
          'cover_url',
          'cover',
          'cover_image',
          'cover_image_url',
          'thumbnail_url',
          'thumbnail',
          'image_url',
          'image',
        ),
      ),
      jsonMediaUrl(firstNonNull(json, 'video_url', 'url', 'video')),
      jsonDouble(json['duration'], 0),
    );
  }
}
