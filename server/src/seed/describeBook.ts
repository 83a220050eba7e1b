/**
 * Builds the text shown about a book, in bracket markup, from plain values the caller has already
 * looked up. A book with short tracks gets one fixed wording; otherwise the remainder of the id by
 * five picks one of five layouts, so the same input gives the same text. Missing authors, readers
 * or series are replaced by fallback wording before a layout is chosen.
 */
export interface BookDescriptionInput {
  id: number;
  title: string;
  genre: string;
  authors: string[];
  readers: string[];
  serie: string | null;
  tracks: number;
  shortTracks: boolean;
}

/**
 * encodeURI also escapes square brackets, so a title holding ] cannot close the url tag early.
 */
function wikisource(title: string): string {
  return encodeURI(`https://ru.wikisource.org/wiki/${title.replace(/ /g, '_')}`);
}

/**
 * A description in the bracket markup (bold, italic, underline, links, spoilers), varied by
 * book so that every kind of markup, stray brackets included, occurs in the catalogue.
 */
export function describeBook(book: BookDescriptionInput): string {
  const author = book.authors.length > 0 ? book.authors.join(', ') : 'Народное произведение';
  const reader = book.readers.length > 0 ? book.readers.join(' и ') : 'исполнитель не указан';
  const serie = book.serie ? `Из цикла «${book.serie}». ` : '';
  if (book.shortTracks) {
    return (
      `[b]Короткие треки[/b]: ${book.tracks} трека по несколько секунд, ` +
      `чтобы услышать, как один трек сменяется другим.\n${author}. Читает [i]${reader}[/i].`
    );
  }
  // Book 7 leaves 2 and gets the link, book 9 leaves 4 and falls to the default.
  switch (book.id % 5) {
    case 0:
      return `[b]${book.title}[/b] — ${book.genre.toLowerCase()}.\n${serie}${author}. Читает [i]${reader}[/i].`;
    case 1:
      return (
        `${book.genre} «${book.title}» [1]. Запись [u]без сокращений[/u].\n` +
        `[spoiler=Состав записи]Треков: ${book.tracks}.[/spoiler]\n[1] ${author}.`
      );
    case 2:
      return (
        `${serie}«${book.title}»: ${author}, в исполнении [i]${reader}[/i].\n` +
        `[url=${wikisource(book.title)}]Текст на Викитеке[/url]`
      );
    case 3:
      return (
        `[b]${book.title}[/b] [2]\n${author}. Примечания ] и [ оставлены, как в издании.\n` +
        `[spoiler]Читает ${reader}.[/spoiler]`
      );
    default:
      return `«${book.title}» — ${book.genre.toLowerCase()}. ${serie}${author}. Читает ${reader}.`;
  }
}
