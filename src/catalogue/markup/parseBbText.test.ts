/*
 * Pins how the parser cuts a description into text and tag nodes, above all for markup that is
 * malformed. The table gives a source and the full list of nodes expected from it, so text that is
 * lost, repeated or split differently fails a row. Brackets that form no tag must survive as plain
 * text.
 */
import { type MarkupNode, parseBbText } from './parseBbText';

const text = (t: string): MarkupNode => ({ text: t });
/**
 * Leaves the `value` key out when there is no value, the same shape the parser builds, so `[url=]`
 * and `[spoiler]` are both expected with a name alone.
 */
const tag = (name: string, content: string, value?: string): MarkupNode => ({
  tag: value === undefined ? { name } : { name, value },
  text: content,
});

describe('parseBbText', () => {
  // Content stops at the next bracket of either kind. In `[b]жирно [i]курсив[/i][/b]` the `b`
  // content ends at `[i]`; as `[/b]` does not stand there, parsing resumes at `[i]`, and the later
  // `[/b]` stays text because no letter follows its bracket. The name is the run of letters a to
  // z, and what follows up to the first `]` is the value: `[b1]` gives name `b` and value `1`.
  it.each<[string, string, MarkupNode[]]>([
    ['empty text', '', []],
    ['text without any bracket', 'Просто текст.', [text('Просто текст.')]],
    [
      'plain, bold word, plain',
      'Начало [b]жирно[/b] конец',
      [text('Начало '), tag('b', 'жирно'), text(' конец')],
    ],
    [
      'a stray footnote bracket before the first tag stays in the text before it',
      'Сноска [1] и [b]жирно[/b]',
      [text('Сноска [1] и '), tag('b', 'жирно')],
    ],
    ['upper-case names are no tags', '[B]жирно[/B]', [text('[B]жирно[/B]')]],
    [
      'an opening tag followed at once by its closing one is no tag',
      'a[b][/b]c',
      [text('a[b][/b]c')],
    ],
    ['a tag at the very end is no tag', 'текст [b]', [text('текст [b]')]],
    [
      'an unclosed tag runs to the next bracket',
      '[i]курсив до [скобки',
      [tag('i', 'курсив до '), text('[скобки')],
    ],
    ['an unclosed tag runs to the end', 'до [u]конца', [text('до '), tag('u', 'конца')]],
    [
      'a closing tag of another name is left for the rest',
      '[b]жирно[/i] дальше',
      [tag('b', 'жирно'), text('[/i] дальше')],
    ],
    [
      'a tag inside another with text before it ends the outer content',
      '[b]жирно [i]курсив[/i][/b]',
      [tag('b', 'жирно '), tag('i', 'курсив'), text('[/b]')],
    ],
    [
      'a tag inside another with no text before it leaves the outer tag as text',
      '[b][i]курсив[/i][/b]',
      [text('[b]'), tag('i', 'курсив'), text('[/b]')],
    ],
    [
      'a spoiler holding a bold tag shows only what comes before it',
      '[spoiler=Тайна]до [b]жирно[/b] после[/spoiler]',
      [tag('spoiler', 'до ', 'Тайна'), tag('b', 'жирно'), text(' после[/spoiler]')],
    ],
    [
      'a tag of an unknown name keeps its content',
      '[quote]цитата[/quote]',
      [tag('quote', 'цитата')],
    ],
    ['a spoiler without a value', '[spoiler]скрыто[/spoiler]', [tag('spoiler', 'скрыто')]],
    ['an empty value is no value', '[url=]ссылка[/url]', [tag('url', 'ссылка')]],
    [
      'a value may hold "[" and line breaks',
      '[url=http://a.ru/?q=[x\ny]ссылка[/url]',
      [tag('url', 'ссылка', 'http://a.ru/?q=[x\ny')],
    ],
    [
      'characters after the name up to "]" are the value',
      '[b1]x[/b] [b 2]y',
      [tag('b', 'x', '1'), text(' '), tag('b', 'y', ' 2')],
    ],
    ['a "]" inside the content ends it', '[b]жир]но', [tag('b', 'жир'), text(']но')]],
    ['no "]" after the name: no tag', '[b текст', [text('[b текст')]],
    [
      'line breaks are ordinary characters',
      'строка 1\n[i]строка\n2[/i]\n',
      [text('строка 1\n'), tag('i', 'строка\n2'), text('\n')],
    ],
    ['brackets only', '[[[]]]', [text('[[[]]]')]],
    ['letters after every bracket, never closed', '[a[a[a', [text('[a[a[a')]],
    ['openers inside a value', '[a=[a=[a=]x', [tag('a', 'x', '[a=[a=')]],
    [
      'a link with its value',
      '[url=https://example.org]сайт[/url]',
      [tag('url', 'сайт', 'https://example.org')],
    ],
  ])('%s', (_name, source, nodes) => {
    // `toEqual` compares the nodes in order and ignores keys that are undefined.
    expect(parseBbText(source)).toEqual(nodes);
  });
});
