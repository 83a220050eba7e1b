/*
 * Checks that text drawn on the primary colour of each tab and theme stays readable, both at full
 * strength and dimmed. The palettes supply the cases, so a new tab or theme is covered without a
 * change here. Fixed colours then pin the choice between white, dimmed white and a darker shade of
 * the primary's hue.
 */
import Color from 'color';

import { palettes, textOnPrimary } from './palettes';

const primaries = Object.entries(palettes).flatMap(([tab, themes]) =>
  Object.entries(themes).map(([theme, { primary = '' }]) => [`${tab} ${theme}`, primary] as const),
);

/** The contrast of `text` drawn over `background`, a text with alpha blended in first. */
function contrast(text: string, background: string) {
  const over = Color(background);
  const drawn = Color(text);
  // Contrast is computed from red, green and blue alone, so alpha has to be blended in first.
  // White at 0.7 over #222729 gives a red of 0.7 × 255 + 0.3 × 34, about 189.
  return over.contrast(over.mix(drawn.alpha(1), drawn.alpha()));
}

describe('text on a tab colour', () => {
  it.each(primaries)('reads at 4.5:1 at least on the %s primary, dimmed too', (_tab, primary) => {
    expect(contrast(textOnPrimary(primary), primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(textOnPrimary(primary, true), primary)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [
      'a dark primary keeps white, dimmed where it still reads',
      '#222729',
      '#fff',
      'rgba(255, 255, 255, 0.7)',
    ],
    ['white reads on it, dimmed white does not', '#6833FF', '#fff', '#fff'],
  ])('%s', (_case, primary, strong, dimmed) => {
    expect(textOnPrimary(primary)).toBe(strong);
    expect(textOnPrimary(primary, true)).toBe(dimmed);
  });

  it.each(['#6696cc', '#68A5FF'])(
    'takes a darker shade of the hue of %s, where white is too faint, the selected one darker',
    (primary) => {
      const strong = Color(textOnPrimary(primary));
      const dimmed = Color(textOnPrimary(primary, true));
      // The same hue, as far as a dark colour's hex code keeps it.
      expect(Math.abs(strong.hue() - Color(primary).hue())).toBeLessThan(5);
      expect(Math.abs(dimmed.hue() - Color(primary).hue())).toBeLessThan(5);
      expect(strong.lightness()).toBeLessThan(dimmed.lightness());
    },
  );
});
