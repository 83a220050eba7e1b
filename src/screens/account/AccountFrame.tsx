/*
 * Lays out an account page under the light account theme, whatever theme surrounds it. The form
 * scrolls, while the snackbar sits outside the scroll view and keeps its place on the page. The
 * caller owns the message, and the frame keeps no state of its own for it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenTitle } from '@/navigation/useScreenTitle';
import { Snackbar } from '@/ui/Snackbar';
import { ThemeProvider } from '@/ui/theme';

import { accountTheme } from './accountTheme';

export interface AccountFrameProps {
  title: string;
  /** Shown in a snackbar at the bottom edge while not empty. */
  message: string;
  /**
   * Must empty `message`, as the snackbar's visibility follows that text alone.
   */
  onDismissMessage: () => void;
  children: ReactNode;
  testID?: string;
}

/** The white page of the account screens: a big title, the form under it, a snackbar. */
export function AccountFrame({
  title,
  message,
  onDismissMessage,
  children,
  testID,
}: AccountFrameProps) {
  useScreenTitle(title);
  // With taps persisted as "handled", a press on a button while the keyboard is open reaches the
  // button at once instead of first being spent on closing the keyboard.
  return (
    <ThemeProvider theme={accountTheme}>
      <View style={styles.screen} testID={testID}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {children}
        </ScrollView>
        <Snackbar visible={message !== ''} onDismiss={onDismissMessage} testID="account-snackbar">
          {message}
        </Snackbar>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 200, paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 36, fontWeight: '500', color: '#000', marginBottom: 16 },
});
