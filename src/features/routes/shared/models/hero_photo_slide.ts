// One slide of the media pager at the top of the route pages.

import { Equatable } from '../../../../platform/state/equatable';

export class HeroPhotoSlide extends Equatable {
  constructor(
    readonly url: string,
    /** The photo's month, 1 … 12, or null. */
    readonly month: number | null = null,
    /** Possibly empty. */
    readonly season: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url, this.month, this.season];
  }
}
