import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import CommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import type { FontFiles } from './types';

/** The phones load the icon sets' own font files. */
export const fontFiles = { FontAwesome, MaterialIcons, CommunityIcons } satisfies FontFiles;
