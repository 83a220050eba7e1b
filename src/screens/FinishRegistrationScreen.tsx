import { View } from 'react-native';

export function FinishRegistrationScreen() {
  return <View style={{ flex: 1 }} />;
}
