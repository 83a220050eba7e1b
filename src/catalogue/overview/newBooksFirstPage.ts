/** The first page of the newest books, as the overview asks for it. */
export const NEW_BOOKS_FIRST_PAGE = { offset: 0, count: 20 };
