import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The view that holds `node` on the screen: its nearest ancestor that is a native view, not one
 * of the components between them. None for none.
 */
export function hostParent(node: ReactTestInstance | null): ReactTestInstance | null {
  let at = node?.parent ?? null;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at;
}
