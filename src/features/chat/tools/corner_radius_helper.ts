// The radii of the search and input bars, from the kit's corner-radius settings.

import type { CornerRadius } from '../parley_enums';
import { ParleySettings } from '../parley_settings';

const radii: Readonly<Record<CornerRadius, number>> = { extraSmall: 2.25, small: 4.5, medium: 4, large: 18 };

export const CornerRadiusHelper = {
  radiusOf: (value: CornerRadius): number => radii[value],
  get searchBarRadius(): number {
    return radii[ParleySettings.searchBarRadius];
  },
  get inputBarRadius(): number {
    return radii[ParleySettings.inputBarRadius];
  },
};
