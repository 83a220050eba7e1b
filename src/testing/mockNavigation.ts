import type { Navigation } from '@/navigation/types';

/** A navigation whose operations record their calls. */
export function mockNavigation(): jest.Mocked<Navigation> {
  return { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
}
