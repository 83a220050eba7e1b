import { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { LiveTextComponent } from './types';
import { useShown } from './useShown';

/** A new text draws this text again, and nothing around it. */
export const LiveText: LiveTextComponent = ({ text, ref, ...props }) => {
  const [shown, show] = useShown(text);
  useImperativeHandle(ref, () => ({ show }), [show]);
  return <Text {...props}>{shown}</Text>;
};
