import type { ComponentType, ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Link } from './Link';
import { isTagNode, parseBbText } from './parseBbText';
import { Spoiler } from './Spoiler';
import { Bold, Italic, type MarkupElementProps, Underline } from './StyledText';

const elements = new Map<string, ComponentType<MarkupElementProps>>([
  ['b', Bold],
  ['i', Italic],
  ['u', Underline],
  ['url', Link],
  ['spoiler', Spoiler],
]);

/**
 * The most elements one description makes. Real descriptions hold a few dozen runs; a text of
 * thousands of tags would otherwise hold the page for seconds while it draws.
 */
export const MAX_MARKUP_ELEMENTS = 300;

/**
 * A description in the bracket markup as display elements: one text when it holds no tag,
 * otherwise one element per run of text or tag, to be laid out one below the other. Past
 * `MAX_MARKUP_ELEMENTS` the remaining runs follow as one plain text, their markup left out.
 */
export function formatBbText(
  source: string | null | undefined,
  style?: StyleProp<TextStyle>,
): ReactElement | ReactElement[] {
  const text = source ?? '';
  const nodes = parseBbText(text);
  if (!nodes.some(isTagNode)) return <Text style={style}>{text}</Text>;
  const shown =
    nodes.length > MAX_MARKUP_ELEMENTS ? nodes.slice(0, MAX_MARKUP_ELEMENTS - 1) : nodes;
  const drawn = shown.map((node, at) => {
    const key = String(at + 1);
    // Plain runs and tags of unknown names alike show their text as it stands.
    const Element = isTagNode(node) ? elements.get(node.tag.name) : undefined;
    if (!Element || !isTagNode(node)) {
      return (
        <Text key={key} style={style}>
          {node.text}
        </Text>
      );
    }
    return (
      <Element key={key} style={style} value={node.tag.value}>
        {node.text}
      </Element>
    );
  });
  if (shown === nodes) return drawn;
  const rest = nodes.slice(shown.length).map((node) => node.text);
  return [
    ...drawn,
    <Text key={String(MAX_MARKUP_ELEMENTS)} style={style}>
      {rest.join('')}
    </Text>,
  ];
}
