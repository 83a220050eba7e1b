/** The app's operation documents, as the service expects to receive them. */

export const BOOK_COMMON_FRAGMENT = `
  fragment BookCommon on Book {
    id
    name
    defaultPoster
    totalDuration
    plays
    views
    comments
    publishTs
    authors { id name surname }
    readers { id name surname }
    serie { id name }
  }
`;

export const FILE_FRAGMENT = `
  fragment File on BookFile {
    id
    index
    title
    fileName
    duration
    url
  }
`;

export const NEW_BOOKS_QUERY = `
  query newBooksQuery($offset: Int, $count: Int) {
    books(offset: $offset, count: $count) {
      title
      data { ...BookCommon }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

export const BOOKS_BY_ID_QUERY = `
  query booksByIdQuery($ids: [Int!]!) {
    booksById(ids: $ids) { ...BookCommon }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

export const BOOK_QUERY = `
  query bookQuery($id: Int!) {
    book(id: $id) {
      ...BookCommon
      defaultPosterMain
      aboutBb
      files {
        full { ...File }
        mobile { ...File }
      }
      genre { id name }
      favored
    }
  }
  ${BOOK_COMMON_FRAGMENT}
  ${FILE_FRAGMENT}
`;

export const SEARCH_BOOKS_QUERY = `
  query booksSearch($q: String!, $offset: Int, $count: Int) {
    booksSearch(q: $q, offset: $offset, count: $count) {
      count
      items { ...BookCommon }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

export const GENRES_QUERY = `
  query genresQuery {
    genres { id name booksCount }
  }
`;

export const AUTHORS_QUERY = `
  query authorsQuery($offset: Int, $count: Int) {
    authors(offset: $offset, count: $count) { id name surname booksCount }
  }
`;

export const READERS_QUERY = `
  query readersQuery($offset: Int, $count: Int) {
    readers(offset: $offset, count: $count) { id name surname booksCount }
  }
`;

export const BOOKS_CATALOG_QUERY = `
  query booksCatalogQuery($id: Int!, $source: BooksCatalogOption!, $offset: Int, $count: Int) {
    booksBySource(id: $id, source: $source, count: $count, offset: $offset) {
      count
      items { ...BookCommon }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

export const SERIE_QUERY = `
  query serieQuery($id: Int!) {
    booksBySerie(id: $id) {
      index
      book {
        id
        name
        readers { id name surname }
      }
    }
  }
`;

export const ADD_BOOK_TO_FAVES = `
  mutation addBookToFaves($id: Int!) {
    addBookToFaves(id: $id)
  }
`;

export const REMOVE_BOOK_FROM_FAVES = `
  mutation removeBookFromFaves($id: Int!) {
    removeBookFromFaves(id: $id)
  }
`;

export const EMERGENCY_MESSAGE_QUERY = `
  query emergencyMessage {
    emergencyMessage { id shortDescription content persistent }
  }
`;

export const OPERATIONS = {
  NEW_BOOKS_QUERY,
  BOOKS_BY_ID_QUERY,
  BOOK_QUERY,
  SEARCH_BOOKS_QUERY,
  GENRES_QUERY,
  AUTHORS_QUERY,
  READERS_QUERY,
  BOOKS_CATALOG_QUERY,
  SERIE_QUERY,
  ADD_BOOK_TO_FAVES,
  REMOVE_BOOK_FROM_FAVES,
  EMERGENCY_MESSAGE_QUERY,
};
