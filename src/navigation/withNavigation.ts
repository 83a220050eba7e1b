import type { Context } from 'react';
import { withContext } from '@/app/withContext';
import type { Navigation } from './types';

export const withNavigation = (context: Context<Navigation>) =>
  withContext(context, (navigation) => ({ navigation }));
