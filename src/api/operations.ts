/**
 * The service's operations under the names the app knows them by. Their text is in
 * `operations.graphql`; `npm run codegen` compiles it, with the result and variable types of each.
 */
export {
  NewBooksQueryDocument as NEW_BOOKS_QUERY,
  BooksByIdQueryDocument as BOOKS_BY_ID_QUERY,
  BookQueryDocument as BOOK_QUERY,
  BooksSearchDocument as SEARCH_BOOKS_QUERY,
  GenresQueryDocument as GENRES_QUERY,
  AuthorsQueryDocument as AUTHORS_QUERY,
  ReadersQueryDocument as READERS_QUERY,
  BooksCatalogQueryDocument as BOOKS_CATALOG_QUERY,
  SerieQueryDocument as SERIE_QUERY,
  AddBookToFavesDocument as ADD_BOOK_TO_FAVES,
  RemoveBookFromFavesDocument as REMOVE_BOOK_FROM_FAVES,
  EmergencyMessageDocument as EMERGENCY_MESSAGE_QUERY,
} from './operations.generated';
