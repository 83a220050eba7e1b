/** @jest-environment jsdom */
import { backButton } from '@/platform/backButton/index.web';

/** The browser's back button: resolves once the page has handled the history step. */
const pressBrowserBack = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });

const onGuard = () => Object.values(window.history.state ?? {}).includes(true);

// The service keeps one history guard for the page, so these steps run in order on one page.
describe('web back button', () => {
  const removers: (() => void)[] = [];
  const add = (handler: () => boolean) => removers.push(backButton.addHandler(handler));

  afterEach(() => {
    removers.splice(0).forEach((remove) => remove());
    jest.restoreAllMocks();
  });

  it('puts one guard entry on the history when the first handler comes', () => {
    const before = window.history.length;
    add(() => false);
    add(() => false);
    expect(window.history.length).toBe(before + 1);
    expect(onGuard()).toBe(true);
  });

  it('offers a press to the newest handler first and stops at the first taker', async () => {
    const calls: string[] = [];
    add(() => (calls.push('oldest'), true));
    add(() => (calls.push('middle'), true));
    const removeNewest = backButton.addHandler(() => (calls.push('newest'), false));
    const length = window.history.length;

    await pressBrowserBack();
    expect(calls).toEqual(['newest', 'middle']);
    expect(onGuard()).toBe(true);
    expect(window.history.length).toBe(length);

    removeNewest();
    await pressBrowserBack();
    expect(calls).toEqual(['newest', 'middle', 'middle']);
    expect(onGuard()).toBe(true);
  });

  it('keeps its guard when no handler takes the press and there is nowhere to go back to', async () => {
    // The Navigation API lists every entry of the history: no other page is behind this one.
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: { canGoBack: false, entries: () => Array.from({ length: window.history.length }) },
    });
    const handler = jest.fn(() => false);
    add(handler);
    const back = jest.spyOn(window.history, 'back');
    await pressBrowserBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(onGuard()).toBe(true);
    add(() => true);
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(window, 'navigation');
  });

  it('leaves the page when no handler takes the press, and stops listening', async () => {
    const handler = jest.fn(() => false);
    add(handler);
    const back = jest.spyOn(window.history, 'back');
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // The press itself, then the step off the page.
    expect(back).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
