import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';

/** What a listener is told of a failed request, by the kind of failure. */
export const FAILURE_TEXTS = {
  offline: 'Нет соединения с сетью',
  timeout: 'Сервер не ответил вовремя',
  refused: 'Сервер ответил ошибкой, попробуйте позже',
  unreadable: 'Не удалось прочитать ответ сервера',
  other: 'Не удалось загрузить данные',
} as const;

export type FailureKind = keyof typeof FAILURE_TEXTS;

/**
 * The kind of a request's failure. The messages themselves are the transport's and the service's
 * own (English, technical); they go to the log, never to the screen.
 */
export function failureKind(error: unknown): FailureKind {
  if (
    ServerError.is(error) ||
    CombinedGraphQLErrors.is(error) ||
    CombinedProtocolErrors.is(error)
  ) {
    return 'refused';
  }
  if (ServerParseError.is(error) || error instanceof SyntaxError) return 'unreadable';
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || /timed? ?out/i.test(error.message)) return 'timeout';
    // fetch rejects with a TypeError when no answer comes: no network, nobody listening.
    if (error instanceof TypeError) return 'offline';
  }
  return 'other';
}

export const failureText = (error: unknown): string => FAILURE_TEXTS[failureKind(error)];
