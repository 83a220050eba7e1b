import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { LiveTextComponent } from './types';

/** Writes the element's one text node, the node React keeps, so later renders go on from it. */
function write(element: HTMLElement | null, text: string) {
  if (!element) return;
  const node = element.firstChild;
  if (node?.nodeType === Node.TEXT_NODE && node === element.lastChild) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** The browser's text node takes each new text: React renders nothing for it. */
export const LiveText: LiveTextComponent = ({ text, ref, ...props }) => {
  const node = useRef<HTMLElement>(null);
  // A render shows its own text, also over one written since the render before.
  useLayoutEffect(() => write(node.current, text));
  useImperativeHandle(ref, () => ({ show: (next) => write(node.current, next) }), []);
  return (
    <Text ref={node as never} {...props}>
      {text}
    </Text>
  );
};
