import { Linking, Text } from 'react-native';

import { log } from '@/platform/log';

import { link } from './link';
import { openableUrl } from './openableUrl';
import type { MarkupElementProps } from './StyledText';

/** A description link; an address that is not a web or mail address is shown as plain text. */
export function Link({ style, value, children }: MarkupElementProps) {
  const url = openableUrl(value);
  if (!url) return <Text style={style}>{children}</Text>;
  const open = () => {
    Linking.openURL(url).catch((error: unknown) => log.warn('Could not open the link', error));
  };
  return (
    <Text style={[style, link]} onPress={open} accessibilityRole="link">
      {children}
    </Text>
  );
}
