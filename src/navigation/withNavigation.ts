/*
 * Builds a wrapper that supplies one stack's navigation as the `navigation` prop, typed to its
 * screens.
 */
import type { Context } from 'react';

import { withContext } from '@/app/withContext';

import type { Navigation, ScreenMap } from './types';

export const withNavigation = <S extends ScreenMap>(context: Context<Navigation<S>>) =>
  withContext(context, (navigation) => ({ navigation }));
