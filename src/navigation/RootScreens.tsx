import { useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { links } from '@/platform/links';
import { toast } from '@/platform/toast';

import { RootNavigation } from './contexts';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { AppScreenConfig, ScreenVars } from './routes';
import { StackAddresses, type StackScreens } from './StackAddresses';
import { StackAddressesContext } from './StackAddressesContext';
import type { StackModel } from './StackModel';
import { StackNavigator } from './StackNavigator';
import { tabScreens } from './tabStacks';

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

export const rootScreens: AppScreenConfig[] = [
  { name: 'app', render: MainTabs, default: true },
  {
    name: 'auth',
    render: lazyScreen(
      () => import('@/screens/SignInScreen'),
      (m) => m.SignInScreen,
    ),
  },
  {
    name: 'social-auth',
    render: lazyScreen(
      () => import('@/screens/SocialSignInScreen'),
      (m) => m.SocialSignInScreen,
    ),
  },
  {
    name: 'player',
    render: lazyScreen(
      () => import('@/player/PlayerScreen'),
      (m) => m.PlayerScreen,
    ),
    interpolateAnimation: playerAnimation,
  },
  {
    name: 'emergency-message',
    render: lazyScreen(
      () => import('@/screens/emergency/EmergencyMessageScreen'),
      (m) => m.EmergencyMessageScreen,
    ),
  },
  {
    name: 'finish-reg',
    render: lazyScreen(
      () => import('@/screens/FinishRegistrationScreen'),
      (m) => m.FinishRegistrationScreen,
    ),
  },
];

/** The screens of every stack of the app: an address opens in the stack that holds its screen. */
export const appStacks: StackScreens = { root: rootScreens, ...tabScreens };

/**
 * The root stack: the main tabs, and the screens that open over all of them; the stacks start with
 * the screens of the address the app is opened at, and keep it in step with what they show.
 */
export function RootScreens() {
  const [addresses] = useState(() => new StackAddresses(links, toast, appStacks));
  const [initial] = useState(() => addresses.initialRoutes('root'));
  const navigator = useRef<StackModel<ScreenVars>>(null);
  useEffect(() => addresses.listen(), [addresses]);
  useEffect(
    () => (navigator.current ? addresses.addStack('root', navigator.current) : undefined),
    [addresses],
  );
  return (
    <StackAddressesContext.Provider value={addresses}>
      <StackNavigator
        ref={navigator}
        context={RootNavigation}
        config={rootScreens}
        initial={initial}
        mainAbove
      />
    </StackAddressesContext.Provider>
  );
}
