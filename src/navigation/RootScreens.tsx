import { PlayerScreen } from '@/player/PlayerScreen';
import { EmergencyMessageScreen } from '@/screens/emergency/EmergencyMessageScreen';
import { FinishRegistrationScreen } from '@/screens/FinishRegistrationScreen';
import { SignInScreen } from '@/screens/SignInScreen';
import { SocialSignInScreen } from '@/screens/SocialSignInScreen';
import type { Animated } from 'react-native';
import { RootNavigation } from './contexts';
import { MainTabs } from './MainTabs';
import { StackNavigator } from './StackNavigator';
import type { ScreenConfig } from './types';

/** The full player rises a little and fades in over its first half. */
function playerAnimation(progress: Animated.Value) {
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
    ],
  };
}

export const rootScreens: ScreenConfig[] = [
  { name: 'app', render: MainTabs, default: true },
  { name: 'auth', render: SignInScreen },
  { name: 'social-auth', render: SocialSignInScreen },
  { name: 'player', render: PlayerScreen, interpolateAnimation: playerAnimation },
  { name: 'emergency-message', render: EmergencyMessageScreen },
  { name: 'finish-reg', render: FinishRegistrationScreen },
];

/** The root stack: the main tabs, and the screens that open over all of them. */
export function RootScreens() {
  return <StackNavigator context={RootNavigation} config={rootScreens} />;
}
