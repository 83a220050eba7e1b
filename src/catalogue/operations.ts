/*
 * Holds the GraphQL documents for browsing books, people and genres, searching, opening a book and
 * changing favourites. Queries that list books spread one shared fragment, so their rows receive
 * the same fields. A document that spreads a fragment must also interpolate its definition, or the
 * spread names a fragment the document does not have.
 */
import { gql } from '@apollo/client';

/**
 * A field added here is requested by the new books, by-id, search, catalogue and single-book
 * queries alike.
 */
export const BOOK_COMMON_FRAGMENT = gql`
  fragment BookCommon on Book {
    id
    name
    defaultPoster
    totalDuration
    plays
    views
    comments
    publishTs
    authors {
      id
      name
      surname
    }
    readers {
      id
      name
      surname
    }
    serie {
      id
      name
    }
  }
`;

export const FILE_FRAGMENT = gql`
  fragment File on BookFile {
    id
    index
    title
    fileName
    duration
    url
  }
`;

/**
 * Books arrive grouped: a section has a title and its own `data` list, unlike the flat lists
 * below.
 */
export const NEW_BOOKS_QUERY = gql`
  query newBooksQuery($offset: Int, $count: Int) {
    books(offset: $offset, count: $count) {
      title
      data {
        ...BookCommon
      }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

export const BOOKS_BY_ID_QUERY = gql`
  query booksByIdQuery($ids: [Int!]!) {
    booksById(ids: $ids) {
      ...BookCommon
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

/**
 * Adds to the common fields what a single book needs, including two separate file lists, `full`
 * and `mobile`, that share one file shape.
 */
export const BOOK_QUERY = gql`
  query bookQuery($id: Int!) {
    book(id: $id) {
      ...BookCommon
      defaultPosterMain
      aboutBb
      files {
        full {
          ...File
        }
        mobile {
          ...File
        }
      }
      genre {
        id
        name
      }
      favored
    }
  }
  ${BOOK_COMMON_FRAGMENT}
  ${FILE_FRAGMENT}
`;

export const SEARCH_BOOKS_QUERY = gql`
  query booksSearch($q: String!, $offset: Int, $count: Int) {
    booksSearch(q: $q, offset: $offset, count: $count) {
      count
      items {
        ...BookCommon
      }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

/**
 * Takes no offset or count, so the answer cannot be asked for in pages.
 */
export const GENRES_QUERY = gql`
  query genresQuery {
    genres {
      id
      name
      booksCount
    }
  }
`;

export const AUTHORS_QUERY = gql`
  query authorsQuery($offset: Int, $count: Int) {
    authors(offset: $offset, count: $count) {
      id
      name
      surname
      booksCount
    }
  }
`;

export const READERS_QUERY = gql`
  query readersQuery($offset: Int, $count: Int) {
    readers(offset: $offset, count: $count) {
      id
      name
      surname
      booksCount
    }
  }
`;

export const BOOKS_CATALOG_QUERY = gql`
  query booksCatalogQuery($id: Int!, $source: BooksCatalogOption!, $offset: Int, $count: Int) {
    booksBySource(id: $id, source: $source, count: $count, offset: $offset) {
      count
      items {
        ...BookCommon
      }
    }
  }
  ${BOOK_COMMON_FRAGMENT}
`;

/**
 * Selects a short form of the book instead of the common fragment, next to its `index` in the
 * series.
 */
export const SERIE_QUERY = gql`
  query serieQuery($id: Int!) {
    booksBySerie(id: $id) {
      index
      book {
        id
        name
        readers {
          id
          name
          surname
        }
      }
    }
  }
`;

/**
 * The answer holds no book object, so it does not by itself update a cached book's `favored`.
 */
export const ADD_BOOK_TO_FAVES = gql`
  mutation addBookToFaves($id: Int!) {
    addBookToFaves(id: $id)
  }
`;

export const REMOVE_BOOK_FROM_FAVES = gql`
  mutation removeBookFromFaves($id: Int!) {
    removeBookFromFaves(id: $id)
  }
`;

export const EMERGENCY_MESSAGE_QUERY = gql`
  query emergencyMessage {
    emergencyMessage {
      id
      shortDescription
      content
      persistent
    }
  }
`;
