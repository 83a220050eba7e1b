import { type RefObject, useLayoutEffect } from 'react';

/**
 * The browser's `onLayout` of react-native-web's views and texts: the build puts this module in
 * place of the library's own (metro.config.js). The library measures each view that a resize
 * observer reports in a task of its own, after the commit of the one before: at start every row of
 * a list reports at once, so each measurement lays the page out anew and each handler draws the
 * list again. Here the views that one observation reports are all measured in it, while the layout
 * it reports on is fresh, and their handlers are told after, so that the updates they make are
 * drawn together. The event is the library's: the box relative to the parent node, and to the page.
 */

const HANDLER = '__reactLayoutHandler';

interface LayoutEvent {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target: Element;
  };
  timeStamp: number;
}

type LayoutHandler = (event: LayoutEvent) => void;
type LaidOutNode = HTMLElement & { [HANDLER]?: LayoutHandler };

/** The node's box from its offsets, as react-native-web's `UIManager.measure` reads it. */
function offsetRect(node: HTMLElement) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (
    let parent = node.offsetParent;
    parent instanceof HTMLElement;
    parent = parent.offsetParent
  ) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
  }
  return {
    width: node.offsetWidth,
    height: node.offsetHeight,
    left: left - scrollX,
    top: top - scrollY,
  };
}

/** The layout events of one observation, measured before any handler runs. */
function measureAll(nodes: readonly Element[]): [LayoutHandler, LayoutEvent][] {
  const events: [LayoutHandler, LayoutEvent][] = [];
  for (const target of nodes) {
    const node = target as LaidOutNode;
    const onLayout = node[HANDLER];
    const parent = node.parentNode;
    if (typeof onLayout !== 'function' || !node.isConnected || !(parent instanceof HTMLElement))
      continue;
    const box = offsetRect(node);
    const parentBox = offsetRect(parent);
    const layout = { ...box, x: box.left - parentBox.left, y: box.top - parentBox.top };
    events.push([onLayout, { nativeEvent: { layout, target }, timeStamp: Date.now() }]);
  }
  return events;
}

let observer: ResizeObserver | null = null;

function layoutObserver(): ResizeObserver | null {
  if (!observer && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const [onLayout, event] of measureAll(entries.map((entry) => entry.target)))
        onLayout(event);
    });
  }
  return observer;
}

export default function useElementLayout(
  ref: RefObject<LaidOutNode | null>,
  onLayout: LayoutHandler | undefined,
): void {
  const resizes = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observed apart, so that a new handler does not observe the node again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !resizes) return;
    if (typeof node[HANDLER] === 'function') resizes.observe(node);
    else resizes.unobserve(node);
    return () => resizes.unobserve(node);
  }, [ref, resizes]);
}
