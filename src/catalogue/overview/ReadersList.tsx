import { READERS_QUERY } from '@/catalogue/operations';
import { CatalogOption } from '@/catalogue/records';
import { CatalogSourceList } from './CatalogSourceList';

const FIRST_PAGE = { offset: 0, count: 30 };

/** Readers, 30 a page, more at the end of the list. */
export function ReadersList() {
  return (
    <CatalogSourceList
      query={READERS_QUERY}
      field="readers"
      variables={FIRST_PAGE}
      option={CatalogOption.READERS}
      paged
    />
  );
}
