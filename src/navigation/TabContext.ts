import { createContext } from 'react';

import type { TabKey } from '@/app/events';

/** The tab whose stack a screen is in; none for the screens over the tabs. */
export const TabContext = createContext<TabKey | null>(null);
