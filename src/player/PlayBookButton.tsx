import type { FullBook } from '@/catalogue/records';

export interface PlayBookButtonProps {
  book: FullBook;
}

/** The book page's play button. */
export function PlayBookButton(_props: PlayBookButtonProps) {
  return null;
}
