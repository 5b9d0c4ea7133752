// The small rounded bar under the selected tab of the forward picker: 28 by 4, radius 2,
// centred under the tab, its lower edge 4 above the tab's bottom.

export interface IndicatorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export const CustomTabIndicator = {
  width: 28,
  height: 4,
  radius: 2,
  /** The bar for a tab `tabWidth` wide and `tabHeight` high starting at `x`. */
  rect(x: number, tabWidth: number, tabHeight: number): IndicatorRect {
    return { left: x + tabWidth / 2 - 14, top: tabHeight - 8, width: 28, height: 4, radius: 2 };
  },
};
