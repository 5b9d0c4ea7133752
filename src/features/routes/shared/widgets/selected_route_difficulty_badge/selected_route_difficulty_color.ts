// The colour of a selected route's difficulty on the id card: an exact table of the six labels;
// any other label has no colour and no badge. (The result card has its own, looser rule.)

export const TRANSPARENT = 'transparent';

const COLOURS: Readonly<Record<string, string>> = {
  入门: '#4DBF7C',
  初级: '#83BF4D',
  中级: '#FFA338',
  进阶: '#BF864D',
  高难: '#D25959',
  极难: '#800606',
};

export function selectedRouteDifficultyColor(label: string): string {
  return Object.hasOwn(COLOURS, label.trim()) ? (COLOURS[label.trim()] ?? TRANSPARENT) : TRANSPARENT;
}
