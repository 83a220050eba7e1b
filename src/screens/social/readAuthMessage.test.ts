/*
 * Feeds the reader one message per kind of answer and compares the whole result. Only a message
 * without the prefix gives null; once the prefix is there, anything unusable gives "failed", so
 * callers can tell a foreign message from a bad answer.
 */
import { readAuthMessage } from './readAuthMessage';

/**
 * Encoded twice, like the real message: the page's text is itself JSON, and the injected script
 * encodes that text again as a string.
 */
const message = (pair: unknown) => `auth_res=${JSON.stringify(JSON.stringify(pair))}`;

describe('readAuthMessage', () => {
  it.each([
    ['another message', 'ready', null],
    [
      'a user',
      message([null, { token: 'a', id: 1 }]),
      { kind: 'user', user: { token: 'a', id: 1 } },
    ],
    [
      'a user beside an error, which is not looked at',
      message([{ reason: 'odd' }, { token: 'a' }]),
      { kind: 'user', user: { token: 'a' } },
    ],
    [
      'a temporary account',
      message([null, { temp: true, hash: 'h1' }]),
      { kind: 'temp', hash: 'h1' },
    ],
    ['a temporary account without its hash', message([null, { temp: true }]), { kind: 'failed' }],
    ['a refusal', message([{ reason: 'denied' }, null]), { kind: 'failed' }],
    ['a user without a token', message([null, { id: 1 }]), { kind: 'failed' }],
    ['a page text that is no JSON', `auth_res=${JSON.stringify('Ошибка 500')}`, { kind: 'failed' }],
    ['a message that is no JSON', 'auth_res=[', { kind: 'failed' }],
    ['a text that is no pair', message({ token: 'a' }), { kind: 'failed' }],
  ])('reads %s', (_case, data, expected) => {
    expect(readAuthMessage(data)).toEqual(expected);
  });
});
