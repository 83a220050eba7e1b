import type { Page } from '@playwright/test';

import type { BenchService } from './benchService';

/** What a plain page shows of a book: the card's texts and its poster. */
export interface PlainBook {
  id: number;
  name: string;
  authors: string;
  readers: string;
  duration: string;
  poster: string | null;
}

interface Answer {
  booksSearch: {
    items: {
      id: number;
      name: string;
      totalDuration: number;
      defaultPoster: string | null;
      authors: { name: string; surname: string }[];
      readers: { name: string; surname: string }[];
    }[];
  };
}

const names = (people: { name: string; surname: string }[]) =>
  people.map((person) => `${person.name} ${person.surname}`.trim()).join(', ');

/** The first `count` books of the whole catalogue, as the search for nothing lists them. */
export async function plainBooks(service: BenchService, count: number): Promise<PlainBook[]> {
  const answer = await service.graphql<Answer>(
    `query ($count: Int) {
      booksSearch(q: "", offset: 0, count: $count) {
        items { id name totalDuration defaultPoster authors { name surname } readers { name surname } }
      }
    }`,
    { count },
  );
  return answer.booksSearch.items.map((book) => ({
    id: book.id,
    name: book.name,
    authors: names(book.authors),
    readers: names(book.readers),
    duration: `${Math.floor(book.totalDuration / 3600)} ч ${Math.floor((book.totalDuration % 3600) / 60)} мин`,
    poster: book.defaultPoster,
  }));
}

/**
 * The card of each book as plain HTML, shaped like the app's (a poster on the
 * left, the texts beside it, at least 200 px high), pictures loaded lazily.
 */
export function plainCards(books: PlainBook[]): string {
  const escape = (text: string) => text.replace(/[&<>"]/g, (sign) => `&#${sign.charCodeAt(0)};`);
  return books
    .map(
      (book) => `<div class="card" data-testid="book-${book.id}">
  ${book.poster ? `<img src="${escape(book.poster)}" loading="lazy" alt="">` : '<div class="poster"></div>'}
  <div class="facts"><div class="name">${escape(book.name)}</div>
  <div>${escape(book.authors)}</div><div>${escape(book.readers)}</div><div>${escape(book.duration)}</div></div>
</div>`,
    )
    .join('');
}

/** The plain page's style: a full-height scrolling box of cards. */
export const PLAIN_STYLE = `
  html, body { margin: 0; height: 100%; font: 16px sans-serif; }
  #box { height: 100%; overflow-y: auto; }
  .card { display: flex; min-height: 200px; margin: 8px 16px; border-radius: 4px;
    box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); }
  .card img, .card .poster { width: 38%; object-fit: cover; border-radius: 4px 0 0 4px; }
  .facts { flex: 1; padding: 12px 24px 8px 12px; }
  .name { font-size: 18px; font-weight: 500; margin-bottom: 8px; }
  input { box-sizing: border-box; width: calc(100% - 32px); margin: 16px; height: 48px; font-size: 16px; }
`;

/** Opens a plain page of the service's origin for the bench to fill. */
export async function openPlainPage(page: Page, serviceUrl: string) {
  await page.goto(`${serviceUrl}/baseline/audio.html`);
}
