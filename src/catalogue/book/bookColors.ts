import { secondaryColor } from '@/catalogue/secondaryColor';
import type { MD2Theme } from '@/ui/theme';

export interface BookColors {
  text: string;
  secondary: string;
  serieBox: string;
  serieSecondary: string;
}

/** The book page's colours, derived from the tab's theme. */
export function bookColors({ colors, dark }: Pick<MD2Theme, 'colors' | 'dark'>): BookColors {
  const secondary = secondaryColor(colors.text);
  return {
    text: colors.text,
    secondary,
    serieBox: dark ? colors.primary : '#e4e9f0',
    // A darker shade of the slate grey, readable on the box's light blue-grey.
    serieSecondary: dark ? secondary : '#525a66',
  };
}
