/**
 * The service's operations under the names the app knows them by. Their text is in
 * `operations.graphql`; `npm run codegen` compiles it, with the result and variable types of each.
 */
export {
  AddBookToFavesDocument as ADD_BOOK_TO_FAVES,
  AuthorsQueryDocument as AUTHORS_QUERY,
  BookQueryDocument as BOOK_QUERY,
  BooksByIdQueryDocument as BOOKS_BY_ID_QUERY,
  BooksCatalogQueryDocument as BOOKS_CATALOG_QUERY,
  EmergencyMessageDocument as EMERGENCY_MESSAGE_QUERY,
  GenresQueryDocument as GENRES_QUERY,
  NewBooksQueryDocument as NEW_BOOKS_QUERY,
  ReadersQueryDocument as READERS_QUERY,
  RemoveBookFromFavesDocument as REMOVE_BOOK_FROM_FAVES,
  BooksSearchDocument as SEARCH_BOOKS_QUERY,
  SerieQueryDocument as SERIE_QUERY,
} from './operations.generated';
