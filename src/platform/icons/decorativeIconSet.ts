import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * An icon set whose icons screen readers pass over: an icon stands beside a text or inside a
 * control that is named, and its glyph, a private-use character, would only be read out between
 * the words. An icon may still be given a name of its own (`aria-hidden={false}` and a label).
 */
export function decorativeIconSet<G extends string>(
  glyphs: Record<G, number>,
  family: string,
  file: number,
) {
  const Icon = createIconSet(glyphs, family, file);
  return class DecorativeIcon extends Icon {
    static defaultProps = { ...Icon.defaultProps, 'aria-hidden': true };
  };
}
