/*
 * Checks which colours count as light and which colour goes beside each text colour.
 */
import { isLight, secondaryColor } from './secondaryColor';

describe('secondaryColor', () => {
  // White has lightness 100, cut to 70, which is `#B3B3B3`.
  it.each([
    ['#fff', '#B3B3B3'],
    ['#ffffff', '#B3B3B3'],
    ['#000', '#696969'],
    ['#222729', '#696969'],
    ['not a colour', '#696969'],
  ])('beside %s text is %s', (text, colour) => {
    expect(secondaryColor(text)).toBe(colour);
  });
});

describe('isLight', () => {
  // `#808080` gives exactly 128 and is light, `#7f7f7f` gives 127 and is not, so the threshold is
  // inclusive.
  it.each([
    ['#fff', true],
    ['#000', false],
    ['#808080', true],
    ['#7f7f7f', false],
    // Light by other brightness formulas (Rec. 709), dark by this one: 122.99.
    ['#00a0ff', false],
  ])('%s is light: %s', (colour, light) => {
    expect(isLight(colour)).toBe(light);
  });
});
