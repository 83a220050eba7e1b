/*
 * Builds the errors a failed request can bring and checks the Russian text failureText gives for
 * them. The kinds overlap, so the cases also pin the order of its checks: both a lost connection
 * and a phone timeout arrive as a TypeError, and only the message tells them apart.
 */
import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';

import { failureText } from './failureText';

/**
 * ServerError and ServerParseError carry the Response they came from, so their cases need a real
 * one.
 */
const answer = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });

describe('failureText', () => {
  // The phone transport's row holds because /timed? ?out/i matches "timed out" before the
  // TypeError check could answer offline.
  it.each<[string, unknown, string]>([
    ['no answer at all', new TypeError('Failed to fetch'), 'Нет соединения с сетью'],
    [
      'the phone transport giving up',
      new TypeError('Network request timed out'),
      'Сервер не ответил вовремя',
    ],
    [
      'an aborted wait',
      new DOMException('signal timed out', 'TimeoutError'),
      'Сервер не ответил вовремя',
    ],
    [
      'a 500',
      new ServerError('Response not successful: Received status code 500', {
        response: answer(500, 'Internal server error'),
        bodyText: 'Internal server error',
      }),
      'Сервер ответил ошибкой, попробуйте позже',
    ],
    [
      'GraphQL errors of the service',
      new CombinedGraphQLErrors({ data: null, errors: [{ message: 'Query too deep' }] }),
      'Сервер ответил ошибкой, попробуйте позже',
    ],
    [
      'protocol errors',
      new CombinedProtocolErrors([{ message: 'Subscription failed' }]),
      'Сервер ответил ошибкой, попробуйте позже',
    ],
    [
      'an answer that is not JSON',
      new ServerParseError(new SyntaxError('Unexpected end of JSON input'), {
        response: answer(200, '{"data": ['),
        bodyText: '{"data": [',
      }),
      'Не удалось прочитать ответ сервера',
    ],
    ['anything else', new Error('Something odd'), 'Не удалось загрузить данные'],
    ['not even an error', 'boom', 'Не удалось загрузить данные'],
  ])('tells %s as "%s"', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
