import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Font Awesome icons.
 * The full glyph map names thousands of icons; this one names those the app draws (add a name with
 * its code point from the set's glyph map before using it: other names do not type-check).
 */
export default createIconSet(
  {
    edit: 0xf044,
    microphone: 0xf130,
    'clock-o': 0xf017,
    tachometer: 0xf0e4,
    backward: 0xf04a,
    undo: 0xf0e2,
    forward: 0xf04e,
    play: 0xf04b,
    pause: 0xf04c,
    'chevron-right': 0xf054,
    'chevron-left': 0xf053,
    'chevron-down': 0xf078,
    close: 0xf00d,
  },
  'FontAwesome',
  font,
);
