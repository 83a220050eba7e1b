import { shadow } from '@/ui/shadow';

/**
 * The style of a plain view raised to `elevation` as the UI kit's surface of the MD2 themes raises
 * it (its shadow; the elevation itself on Android), without the surface's animated view: a row of a
 * long list is drawn many times over while it scrolls.
 */
export const raised = (elevation: number) => ({ ...shadow(elevation), elevation });
