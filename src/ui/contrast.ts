/** WCAG 2.2 contrast: 4.5 for text, 3 for large text, icons and the parts of controls. */
export const minimumContrast = { text: 4.5, large: 3, graphic: 3 } as const;

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function longHex(colour: string): string {
  const hex = colour.replace('#', '');
  if (!/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex)) throw new Error(`Not a colour in hex: ${colour}`);
  return hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
}

/** Relative luminance of an opaque colour written #rgb or #rrggbb. */
export function luminance(colour: string): number {
  const hex = longHex(colour);
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 2) + 0.0722 * channel(hex, 4);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
