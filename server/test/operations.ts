/*
 * Turns the app's parsed GraphQL documents into query strings with graphql's `print` and exports
 * each under the name it has in the app. The same strings are also gathered in one object, so a
 * test can walk through them by name.
 */
import { print } from 'graphql';

import * as app from '../../src/api/operations';

/** The app's own operation documents, as text: the service is tested with what the app sends. */
const text = (document: Parameters<typeof print>[0]) => print(document);

export const NEW_BOOKS_QUERY = text(app.NEW_BOOKS_QUERY);
export const BOOKS_BY_ID_QUERY = text(app.BOOKS_BY_ID_QUERY);
export const BOOK_QUERY = text(app.BOOK_QUERY);
export const SEARCH_BOOKS_QUERY = text(app.SEARCH_BOOKS_QUERY);
export const GENRES_QUERY = text(app.GENRES_QUERY);
export const AUTHORS_QUERY = text(app.AUTHORS_QUERY);
export const READERS_QUERY = text(app.READERS_QUERY);
export const BOOKS_CATALOG_QUERY = text(app.BOOKS_CATALOG_QUERY);
export const SERIE_QUERY = text(app.SERIE_QUERY);
export const ADD_BOOK_TO_FAVES = text(app.ADD_BOOK_TO_FAVES);
export const REMOVE_BOOK_FROM_FAVES = text(app.REMOVE_BOOK_FROM_FAVES);
export const EMERGENCY_MESSAGE_QUERY = text(app.EMERGENCY_MESSAGE_QUERY);

/**
 * `Object.entries` of this turns keys into test titles, so an operation left out here is not run
 * by that loop.
 */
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
