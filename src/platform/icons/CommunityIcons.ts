// The full glyph map names thousands of icons; the app draws these.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphMap = {
  close: 0xf0156,
  magnify: 0xf0349,
  delete: 0xf01b4,
  download: 0xf01da,
};

/**
 * The community Material Design Icons with only the glyphs the app uses. The build resolves every
 * import of the full set to this one (see metro.config.js), the UI kit's included; a name missing
 * here draws as a question mark, so add its code point from the set's glyph map when using one.
 */
export default createIconSet(glyphMap, 'material-community', font);
