import { lazyScreen } from './lazyScreen';
import type { AppScreenConfig } from './routes';

/** The book page and the catalogue, which every tab stack can show. */
export const sharedScreens: AppScreenConfig[] = [
  {
    name: 'book',
    render: lazyScreen(
      () => import('@/catalogue/book/BookScreen'),
      (m) => m.BookScreen,
    ),
    title: 'Книга',
  },
  {
    name: 'catalog',
    render: lazyScreen(
      () => import('@/catalogue/CatalogScreen'),
      (m) => m.CatalogScreen,
    ),
    title: 'Каталог',
  },
];
