import { Text } from 'react-native';

import { openOutside } from '@/platform/links/openOutside';

import { link } from './link';
import { openableUrl } from './openableUrl';
import type { MarkupElementProps } from './StyledText';

/** A description link; an address that is not a web or mail address is shown as plain text. */
export function Link({ style, value, children }: MarkupElementProps) {
  const url = openableUrl(value);
  if (!url) return <Text style={style}>{children}</Text>;
  const open = () => openOutside(url);
  return (
    <Text style={[style, link]} onPress={open} accessibilityRole="link">
      {children}
    </Text>
  );
}
