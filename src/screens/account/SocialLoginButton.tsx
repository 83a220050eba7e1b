import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '@/platform/fonts';

export interface SocialLoginButtonProps {
  caption: string;
  color: string;
  logo: ReactNode;
  /** Runs as soon as a finger touches the button, not on release. */
  onPress: () => void;
  testID?: string;
}

const ignorePress = () => {};

/** A social network's sign-in button: its logo and caption on its colour. */
export function SocialLoginButton({
  caption,
  color,
  logo,
  onPress,
  testID,
}: SocialLoginButtonProps) {
  return (
    <Pressable
      onPressIn={onPress}
      // The touch has already acted; react-native-web reports touches only to pressable views.
      onPress={ignorePress}
      style={[styles.button, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
    >
      {logo}
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  caption: {
    flex: 1,
    color: '#fff',
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontWeight: '500',
    letterSpacing: 1,
  },
});
