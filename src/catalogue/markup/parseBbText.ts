export interface TextNode {
  text: string;
}

export interface TagNode {
  tag: { name: string; value?: string };
  text: string;
}

export type MarkupNode = TextNode | TagNode;

const isTagLetter = (code: number) => code >= 97 && code <= 122; // a to z

interface Tag {
  name: string;
  value?: string;
  /** Index of the first character of the content. */
  contentStart: number;
  /** Index just past the content. */
  contentEnd: number;
}

/**
 * Splits a description into runs of plain text and tags: "[name]content", "[name=value]content",
 * each optionally closed by "[/name]". Content never holds a bracket, so tags do not nest.
 *
 * One pass over the text: the next "]" and the next bracket of every position are found from two
 * tables built from the end, so the time is linear in the text's length whatever its brackets.
 */
export function parseBbText(source: string): MarkupNode[] {
  const length = source.length;
  const nextClose = new Int32Array(length + 1);
  const nextBracket = new Int32Array(length + 1);
  nextClose[length] = length;
  nextBracket[length] = length;
  for (let at = length - 1; at >= 0; at--) {
    const char = source[at];
    nextClose[at] = char === ']' ? at : nextClose[at + 1];
    nextBracket[at] = char === ']' || char === '[' ? at : nextBracket[at + 1];
  }

  /** The tag that the "[" at `open` begins, if it begins one. */
  const readTag = (open: number): Tag | undefined => {
    let at = open + 1;
    while (at < length && isTagLetter(source.charCodeAt(at))) at++;
    if (at === open + 1) return undefined;
    const name = source.slice(open + 1, at);
    if (source[at] === '=') at++;
    const close = nextClose[at];
    if (close === length) return undefined;
    const contentStart = close + 1;
    const contentEnd = nextBracket[contentStart];
    if (contentEnd === contentStart) return undefined;
    const value = close > at ? source.slice(at, close) : undefined;
    return { name, value, contentStart, contentEnd };
  };

  const nodes: MarkupNode[] = [];
  let rest = 0;
  let search = 0;
  while (search < length) {
    const open = source.indexOf('[', search);
    if (open === -1) break;
    const tag = readTag(open);
    if (!tag) {
      search = open + 1;
      continue;
    }
    if (open > rest) nodes.push({ text: source.slice(rest, open) });
    const { name, value, contentStart, contentEnd } = tag;
    nodes.push({
      tag: value === undefined ? { name } : { name, value },
      text: source.slice(contentStart, contentEnd),
    });
    const closing = `[/${name}]`;
    rest = source.startsWith(closing, contentEnd) ? contentEnd + closing.length : contentEnd;
    search = rest;
  }
  if (rest < length) nodes.push({ text: source.slice(rest) });
  return nodes;
}

export const isTagNode = (node: MarkupNode): node is TagNode => 'tag' in node;
