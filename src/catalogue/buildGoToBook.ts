import type { AppNavigation } from '@/navigation/routes';

export type GoToBook = (id: number, name: string) => void;

/** Opens a book's page on the stack of `navigation`. */
export function buildGoToBook(navigation: AppNavigation): GoToBook {
  // The page's title comes from the stack's screen list; the name is the caller's for reference.
  return (id) => navigation.push({ name: 'book', vars: { id } });
}
