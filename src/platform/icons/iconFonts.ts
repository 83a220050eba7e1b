/**
 * The icon fonts the app draws with: each set's font family, the font file it comes from and the
 * glyphs the app uses, by name. The full glyph maps name thousands of icons: add a name with its
 * code point from the set's glyph map before using it (other names do not type-check). The web
 * build ships each font cut down to these glyphs (scripts/subsetIconFonts.ts), and fails when a
 * glyph is not in the font.
 */
export const iconFonts = {
  FontAwesome: {
    family: 'FontAwesome',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
    glyphs: {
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
      'share-alt': 0xf1e0,
      close: 0xf00d,
    },
  },
  MaterialIcons: {
    family: 'material',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    glyphs: {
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
      speed: 0xe9e4,
      replay: 0xe042,
      'file-download': 0xe2c4,
      favorite: 0xe87d,
      'favorite-border': 0xe87e,
    },
  },
  // The community set is the UI kit's: the build resolves every import of the full set to
  // CommunityIcons.ts (see metro.config.js).
  CommunityIcons: {
    family: 'material-community',
    source:
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    glyphs: {
      close: 0xf0156,
      magnify: 0xf0349,
      delete: 0xf01b4,
      download: 0xf01da,
      'bookmark-plus-outline': 0xf00c4,
      'bookmark-multiple-outline': 0xf0e16,
      'pencil-outline': 0xf0cb6,
      'delete-outline': 0xf09e7,
    },
  },
} as const;

export type IconFontName = keyof typeof iconFonts;
