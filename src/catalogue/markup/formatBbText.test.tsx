/*
 * Checks how formatBbText turns bracket markup into elements, and how the spoilers and links among
 * them behave once drawn. The parsing cases flatten the returned elements into short tuples and
 * compare them with a table, without rendering. The later groups render the result and tap it,
 * with the system's URL opener replaced by a mock.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Linking, Text, View } from 'react-native';

import { formatBbText, MAX_MARKUP_ELEMENTS } from './formatBbText';
import { Link } from './Link';
import { link } from './link';
import { Spoiler } from './Spoiler';
import { Bold, Italic, Underline } from './StyledText';

/**
 * The elements are compared with this very object by identity, so a formatter that copied the
 * style would fail even with equal colours and sizes.
 */
const base = { color: '#fff', fontSize: 16 };

/** Each element as [kind, value, text]; plain texts are "text". */
function describeElements(result: ReactElement | ReactElement[]) {
  // Keyed by the component itself; an element of a component not listed here reads "unknown",
  // which matches no row of the table.
  const kinds = new Map<unknown, string>([
    [Text, 'text'],
    [Bold, 'bold'],
    [Italic, 'italic'],
    [Underline, 'underline'],
    [Link, 'link'],
    [Spoiler, 'spoiler'],
  ]);
  // The formatter may return one bare element or an array, and both read as a list here.
  const list = Array.isArray(result) ? result : [result];
  return list.map((element) => {
    const props = element.props as { value?: string; children: string; style: unknown };
    expect(props.style).toBe(base);
    const kind = kinds.get(element.type) ?? 'unknown';
    // The value is left out when undefined, so a tag without "=" gives two entries and a tag with
    // one gives three.
    return props.value === undefined ? [kind, props.children] : [kind, props.value, props.children];
  });
}

describe('formatBbText', () => {
  // The rows follow one grammar: a lower-case tag's content runs to the next bracket of either
  // kind and must not be empty, and a closing tag is swallowed only when it has the same name and
  // comes straight after that content. In '[b]жирно [i]курсив[/i][/b]' the bold text ends at
  // "[i]", the italic takes its own closer, and the "[/b]" left over is plain text.
  it.each<[string, string, unknown[]]>([
    ['a description without "[" is one text', 'Просто текст.', [['text', 'Просто текст.']]],
    [
      'plain, bold, plain give three elements',
      'Начало [b]жирно[/b] конец',
      [
        ['text', 'Начало '],
        ['bold', 'жирно'],
        ['text', ' конец'],
      ],
    ],
    [
      'a footnote bracket before the first tag stays in one plain element',
      'Сноска[1] и [b]жирно[/b]',
      [
        ['text', 'Сноска[1] и '],
        ['bold', 'жирно'],
      ],
    ],
    ['upper-case markup is shown whole', '[B]жирно[/B]', [['text', '[B]жирно[/B]']]],
    ['an opening tag closed at once is text', 'a [b][/b] c', [['text', 'a [b][/b] c']]],
    [
      'an unclosed tag applies up to the next bracket',
      '[i]курсив [1]',
      [
        ['italic', 'курсив '],
        ['text', '[1]'],
      ],
    ],
    [
      'bold followed by "[/i]"',
      '[b]жирно[/i] дальше',
      [
        ['bold', 'жирно'],
        ['text', '[/i] дальше'],
      ],
    ],
    [
      'bold text before an inner italic tag',
      '[b]жирно [i]курсив[/i][/b]',
      [
        ['bold', 'жирно '],
        ['italic', 'курсив'],
        ['text', '[/b]'],
      ],
    ],
    [
      'an inner italic tag right after the bold one',
      '[b][i]курсив[/i][/b]',
      [
        ['text', '[b]'],
        ['italic', 'курсив'],
        ['text', '[/b]'],
      ],
    ],
    [
      'a spoiler holding a bold tag',
      '[spoiler=Тайна]до [b]жирно[/b] после[/spoiler]',
      [
        ['spoiler', 'Тайна', 'до '],
        ['bold', 'жирно'],
        ['text', ' после[/spoiler]'],
      ],
    ],
    [
      'an unknown tag shows its content without brackets',
      'x [quote]цитата[/quote]',
      [
        ['text', 'x '],
        ['text', 'цитата'],
      ],
    ],
    [
      'a "]" in the content ends it',
      '[u]под]чёркнуто',
      [
        ['underline', 'под'],
        ['text', ']чёркнуто'],
      ],
    ],
    [
      'a link carries its value',
      '[url=https://example.org]сайт[/url]',
      [['link', 'https://example.org', 'сайт']],
    ],
  ])('%s', (_name, source, expected) => {
    expect(describeElements(formatBbText(source, base))).toEqual(expected);
  });

  it.each([undefined, null, ''])(
    'an absent or empty description (%j) is one empty text',
    (source) => {
      const result = formatBbText(source, base);
      // isValidElement is false for an array, so this also rejects a list holding one empty text.
      expect(isValidElement(result) && result.type).toBe(Text);
      expect(describeElements(result)).toEqual([['text', '']]);
    },
  );

  it('draws a description of many tags as its first elements and the rest as one plain text', () => {
    // Each tag holds its own number, which shows later where an element came from: tags(0, 2) is
    // '[b]0[/b][b]1[/b]'.
    const tags = (from: number, count: number) =>
      Array.from({ length: count }, (_, at) => `[b]${from + at}[/b]`).join('');
    // Exactly as many tags as the limit must all stay bold; the collapsing starts with one more.
    const exact = formatBbText(tags(0, MAX_MARKUP_ELEMENTS), base) as ReactElement[];
    expect(describeElements(exact).every(([kind]) => kind === 'bold')).toBe(true);

    const huge = describeElements(formatBbText(tags(0, 100_000), base));
    expect(huge).toHaveLength(MAX_MARKUP_ELEMENTS);
    // The last place is kept for the remainder, so one tag fewer than the limit is drawn as markup
    // and the total stays at the limit.
    expect(huge.slice(0, -1)).toEqual(
      Array.from({ length: MAX_MARKUP_ELEMENTS - 1 }, (_, at) => ['bold', String(at)]),
    );
    const restStart = MAX_MARKUP_ELEMENTS - 1;
    const restCount = 100_000 - restStart;
    // The remainder loses its tags although it is drawn plain: the expected text is the bare
    // numbers up to 99999 run together.
    expect(huge.at(-1)).toEqual([
      'text',
      Array.from({ length: restCount }, (_, at) => String(restStart + at)).join(''),
    ]);
  });

  it('numbers the keys of the elements from 1', () => {
    const result = formatBbText('a [b]b[/b] c', base) as ReactElement[];
    // React turns keys into strings, hence '1' rather than 1.
    expect(result.map((element) => element.key)).toEqual(['1', '2', '3']);
  });
});

describe('Spoiler', () => {
  it('opens and closes on a tap of its header', async () => {
    await renderAsync(<View>{formatBbText('[spoiler=Тайна]Скрытое[/spoiler]', base)}</View>);
    expect(screen.getByText('Тайна')).toBeTruthy();
    expect(screen.getByText('Развернуть')).toBeTruthy();
    expect(screen.queryByText('Скрытое')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('spoiler-toggle'));
    expect(screen.getByText('Скрытое')).toBeTruthy();
    expect(screen.getByText('Свернуть')).toBeTruthy();

    // The second tap shows that the header toggles, where one that only opened would pass the
    // checks above.
    await fireEventAsync.press(screen.getByTestId('spoiler-toggle'));
    expect(screen.queryByText('Скрытое')).toBeNull();
  });

  it('without a value has an empty title and the control "Развернуть"', async () => {
    await renderAsync(<View>{formatBbText('[spoiler]Скрытое[/spoiler]', base)}</View>);
    expect(screen.getByText('Развернуть')).toBeTruthy();
    expect(screen.getByTestId('spoiler-toggle')).toHaveTextContent('Развернуть');
  });
});

describe('Link', () => {
  // The mock resolves as a successful opening would, so a tap reaches no real handler.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Clearing forgets the recorded calls but keeps the mocked result, which the following cases
  // still need.
  afterEach(() => open.mockClear());

  it('hands a web address to the URL opener and is drawn in the link style', async () => {
    await renderAsync(<View>{formatBbText('[url=https://example.org/a]сайт[/url]', base)}</View>);
    const element = screen.getByText('сайт');
    // Link puts this style after the description's own, so where both set a property the link's
    // wins.
    expect(element).toHaveStyle(link);
    await fireEventAsync.press(element);
    expect(open).toHaveBeenCalledWith('https://example.org/a');
  });

  // The first three carry a value that Link does not accept as an address, and undefined stands
  // for a tag with no value at all.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'relative/junk', undefined])(
    'shows %j as plain text and opens nothing',
    async (value) => {
      // Putting undefined into the template would produce the literal address "undefined", so the
      // bare tag is written separately.
      const source = value === undefined ? '[url]сайт[/url]' : `[url=${value}]сайт[/url]`;
      await renderAsync(<View>{formatBbText(source, base)}</View>);
      const element = screen.getByText('сайт');
      // With no press handler there is nothing to tap, so the URL opener needs no check of its own
      // here.
      expect(element.props.onPress).toBeUndefined();
      expect(element).not.toHaveStyle({ color: '#4584cc' });
    },
  );
});
