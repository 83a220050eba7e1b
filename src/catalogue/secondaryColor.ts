import Color from 'color';

const GREY = '#696969';

/** Whether a colour is light: perceived brightness (299 R + 587 G + 114 B) / 1000 of 128 or more. */
export function isLight(color: string): boolean {
  const [red, green, blue] = Color(color).rgb().array();
  return (299 * red + 587 * green + 114 * blue) / 1000 >= 128;
}

/**
 * The colour of icons and of person and duration texts beside text of the colour `text`: a light
 * text colour darkened by 30 % of its lightness, otherwise grey.
 */
export function secondaryColor(text: string): string {
  try {
    if (!isLight(text)) return GREY;
    const color = Color(text);
    return color.lightness(color.lightness() * 0.7).hex();
  } catch {
    return GREY;
  }
}
