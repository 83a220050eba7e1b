import type { CatalogOption } from '@/api/records';
import type { AppNavigation } from '@/navigation/routes';

export type GoToCatalog = (id: number, title: string) => void;

/** Opens the catalogue of one genre, author or reader on the stack of `navigation`. */
export function buildGoToCatalog(navigation: AppNavigation, option: CatalogOption): GoToCatalog {
  return (id, title) => navigation.push({ name: 'catalog', vars: { id, option, title } });
}
