import { View } from 'react-native';

export function EmergencyMessageScreen() {
  return <View style={{ flex: 1 }} />;
}
