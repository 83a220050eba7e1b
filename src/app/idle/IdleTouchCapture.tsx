import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { IdleContext } from './IdleProvider';

/** Sees every touch before the controls do, restarts the countdown and lets the touch through. */
export function IdleTouchCapture({ children }: { children: ReactNode }) {
  const { resetTimer } = useContext(IdleContext);
  const observe = () => {
    resetTimer();
    return false;
  };
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponderCapture={observe}
      onMoveShouldSetResponderCapture={observe}
    >
      {children}
    </View>
  );
}
