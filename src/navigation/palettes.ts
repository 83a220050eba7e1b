import Color from 'color';

import type { TabKey } from '@/app/events';
import type { Settings } from '@/app/settings';
import { MD2LightTheme, type MD2Theme } from '@/ui/theme';

/**
 * Partial, because a colour left out here falls back to the kit's light theme in `tabTheme`.
 */
type Palette = Partial<
  Pick<MD2Theme['colors'], 'primary' | 'accent' | 'background' | 'backdrop' | 'text'>
>;

export const palettes: Record<TabKey, Record<Settings['theme'], Palette>> = {
  overview: {
    dark: {
      primary: '#222729',
      accent: '#556266',
      background: '#2F3335',
      backdrop: '#222729',
      text: '#fff',
    },
    light: {
      primary: '#6696cc',
      accent: '#334c66',
      background: '#fff',
      backdrop: '#fff',
      text: '#000',
    },
  },
  search: {
    dark: {
      primary: '#0e468a',
      accent: '#152233',
      background: '#243142',
      backdrop: '#152233',
      text: '#fff',
    },
    light: { primary: '#68A5FF', accent: '#68A5FF', backdrop: '#fff', text: '#000' },
  },
  settings: {
    dark: { primary: '#242480', accent: '#140a33', background: '#23233d', text: '#fff' },
    light: { primary: '#6833FF', accent: '#6833FF', backdrop: '#fff', text: '#000' },
  },
};

/** The kit's default theme with the tab's palette laid over its colours. */
export function tabTheme(tab: TabKey, theme: Settings['theme']): MD2Theme {
  // The colours are merged one level down, with the palette last so that it wins. For the light
  // search tab, `primary` becomes #68A5FF while `background`, absent from its palette, stays the
  // kit's.
  return {
    ...MD2LightTheme,
    dark: theme === 'dark',
    colors: { ...MD2LightTheme.colors, ...palettes[tab][theme] },
  };
}

/** What normal-sized text needs against its background. */
const TEXT_CONTRAST = 4.5;
const WHITE = Color('#fff');
/** Less prominent white: an unselected tab. */
const DIMMED_WHITE = 0.7;

/**
 * The colour of text and indicators drawn on a tab's primary colour: white where white reads well
 * on it (dimmed for what is not selected, as far as it still reads well), else a dark shade of the
 * primary's own hue, darker for what is selected.
 */
export function textOnPrimary(primary: string, dimmed = false): string {
  const background = Color(primary);
  const dim = background.mix(WHITE, DIMMED_WHITE);
  if (dimmed && background.contrast(dim) >= TEXT_CONTRAST) {
    return `rgba(255, 255, 255, ${DIMMED_WHITE})`;
  }
  if (background.contrast(WHITE) >= TEXT_CONTRAST) return '#fff';
  const wanted = dimmed ? TEXT_CONTRAST : TEXT_CONTRAST + 2;
  let shade = background;
  while (shade.lightness() > 0 && background.contrast(shade) < wanted) {
    shade = shade.lightness(Math.max(0, shade.lightness() - 1));
  }
  return shade.hex();
}
