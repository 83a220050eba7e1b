import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons.
 * The full glyph map names thousands of icons; this one names those the app draws (add a name with
 * its code point from the set's glyph map before using it: other names do not type-check).
 */
export default createIconSet(
  {
    'arrow-back': 0xe5c4,
    explore: 0xe87a,
    search: 0xe8b6,
    settings: 0xe8b8,
    close: 0xe5cd,
    refresh: 0xe5d5,
    'help-outline': 0xe8fd,
    'play-arrow': 0xe037,
    pause: 0xe034,
    info: 0xe88e,
    eject: 0xe8fb,
    'exit-to-app': 0xe879,
    'account-circle': 0xe853,
    'perm-device-information': 0xe8a5,
    'library-books': 0xe02f,
    'file-download': 0xe2c4,
  },
  'material',
  font,
);
