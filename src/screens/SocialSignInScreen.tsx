import { View } from 'react-native';

export function SocialSignInScreen() {
  return <View style={{ flex: 1 }} />;
}
