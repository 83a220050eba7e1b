import { BookScreen } from '@/catalogue/book/BookScreen';
import { CatalogScreen } from '@/catalogue/CatalogScreen';
import type { ScreenConfig } from './types';

/** The book page and the catalogue, which every tab stack can show. */
export const sharedScreens: ScreenConfig[] = [
  { name: 'book', render: BookScreen, title: 'Книга' },
  { name: 'catalog', render: CatalogScreen, title: 'Каталог' },
];
