/*
 * Pins which link texts come back as an address and which come back as undefined.
 */
import { openableUrl } from './openableUrl';

describe('openableUrl', () => {
  // The expected side is the normalised `href`: trimmed, scheme and host in lower case, path
  // percent-encoded.
  it.each([
    ['https://example.org/книга', 'https://example.org/%D0%BA%D0%BD%D0%B8%D0%B3%D0%B0'],
    ['http://example.org', 'http://example.org/'],
    [' HTTPS://Example.org/a ', 'https://example.org/a'],
    ['mailto:reader@example.org', 'mailto:reader@example.org'],
  ])('opens %j as %s', (value, href) => {
    expect(openableUrl(value)).toBe(href);
  });

  // `example.org` and `/relative/path` fail because `new URL` throws without a scheme or base.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    '/relative/path',
    'example.org',
    '',
    undefined,
  ])('refuses %j', (value) => {
    expect(openableUrl(value)).toBeUndefined();
  });
});
