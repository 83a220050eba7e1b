import type { AppNavigation } from '@/navigation/routes';

/** A navigation whose operations record their calls. */
export function mockNavigation(): jest.Mocked<AppNavigation> {
  return { push: jest.fn(), back: jest.fn(), replace: jest.fn(), returnToRoot: jest.fn() };
}
