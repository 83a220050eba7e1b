/**
 * Checked by the type checker only, never run: each line under `@ts-expect-error` must fail to
 * compile, and the check fails as soon as one of them compiles.
 */
import { CatalogOption } from '@/api/records';

import type { AppNavigation, AppScreenConfig, AppScreenProps } from './routes';

export function pushes(navigation: AppNavigation) {
  navigation.push({ name: 'book', vars: { id: 7 } });
  navigation.push({
    name: 'catalog',
    vars: { id: 2, option: CatalogOption.AUTHORS, title: 'Пушкин' },
  });
  navigation.push({ name: 'player' });
  navigation.replace({ name: 'finish-reg', vars: { hash: 'a1' } });

  // @ts-expect-error: no screen has this name
  navigation.push({ name: 'books', vars: { id: 7 } });
  // @ts-expect-error: the catalogue is opened with its title
  navigation.push({ name: 'catalog', vars: { id: 2, option: CatalogOption.AUTHORS } });
  // @ts-expect-error: a book's id is a number
  navigation.push({ name: 'book', vars: { id: '7' } });
  // @ts-expect-error: the book page needs its vars
  navigation.push({ name: 'book' });
  // @ts-expect-error: the player takes no vars
  navigation.push({ name: 'player', vars: { id: 7 } });
  // @ts-expect-error: replace takes the same routes: the registration needs its hash
  navigation.replace({ name: 'finish-reg', vars: {} });
}

declare function BookPage(props: AppScreenProps & { id: number }): null;
declare function Overview(props: AppScreenProps): null;

export const screens: AppScreenConfig[] = [
  { name: 'book', render: BookPage, title: (vars) => `Книга ${vars.id}` },
  { name: 'index', render: Overview, default: true },
  // @ts-expect-error: the player is opened without the id the book page's component takes
  { name: 'player', render: BookPage },
  // @ts-expect-error: the root entry is made without vars
  { name: 'book', render: BookPage, default: true },
];
