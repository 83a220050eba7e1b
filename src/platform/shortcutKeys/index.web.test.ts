/** @jest-environment jsdom */
import { shortcutKeys } from './index.web';

/**
 * Bubbling lets listeners above the target hear the press, and only a cancelable event can report
 * defaultPrevented as true. The event is returned so that a test can read that flag.
 */
function press(init: KeyboardEventInit, target: EventTarget = document.body) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('web shortcut keys', () => {
  let remove: () => void = () => undefined;
  // Takes each press unless a test queues a false for the next one.
  const handler = jest.fn((_press: { code: string; shift: boolean }) => true);

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementation that returns true.
    handler.mockClear();
    remove = shortcutKeys.addHandler(handler);
  });
  afterEach(() => {
    remove();
    document.body.innerHTML = '';
  });

  it('offers the physical key whatever the layout types, and keeps a taken press from the page', () => {
    const event = press({ code: 'KeyK', key: 'л' });
    expect(handler).toHaveBeenCalledWith({ code: 'KeyK', key: 'л', shift: false });
    expect(event.defaultPrevented).toBe(true);
    press({ code: 'Period', key: 'Ю', shiftKey: true });
    expect(handler).toHaveBeenLastCalledWith({ code: 'Period', key: 'Ю', shift: true });
  });

  it('lets a press no handler takes do what it does', () => {
    handler.mockReturnValueOnce(false);
    expect(press({ code: 'Space', key: ' ' }).defaultPrevented).toBe(false);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('offers nothing with %s held', (_key, modifiers) => {
    press({ code: 'KeyK', ...modifiers });
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['a text field', '<input id="at">'],
    ['a text area', '<textarea id="at"></textarea>'],
    ['an editable element', '<div contenteditable="true"><span id="at"></span></div>'],
    ['a menu', '<div role="menu"><div role="menuitem" id="at"></div></div>'],
    ['a dialog', '<div role="dialog"><button id="at"></button></div>'],
    ['the page under an open modal dialog', '<p id="at"></p><div aria-modal="true"></div>'],
  ])('offers nothing while %s has the keyboard', (_case, html) => {
    // The press starts at the element with id "at", which in several cases is inside the field,
    // menu or dialog that matters, so the ancestors count too. In the last case the modal dialog
    // is only a sibling of the target.
    document.body.innerHTML = html;
    const event = press({ code: 'KeyK' }, document.getElementById('at') as HTMLElement);
    expect(handler).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('offers nothing a focused control took first', () => {
    document.body.innerHTML = '<div role="button" id="at"></div>';
    const control = document.getElementById('at') as HTMLElement;
    // This listener sits on the target itself, so the press is already cancelled when it bubbles
    // up to the ancestors.
    control.addEventListener('keydown', (event) => event.preventDefault());
    press({ code: 'Space' }, control);
    expect(handler).not.toHaveBeenCalled();
  });

  it('offers a press to the newest handler first, the older ones only if it passes, none once removed', () => {
    const older = jest.fn(() => true);
    // Drops the registration made in beforeEach, so that the handler can be added again after the
    // older one and be the newest.
    remove();
    const removeOlder = shortcutKeys.addHandler(older);
    remove = shortcutKeys.addHandler(handler);
    press({ code: 'KeyM' });
    expect(older).not.toHaveBeenCalled();
    // The handler takes the first press, passes on the second, which then reaches the older one,
    // and is gone by the third: two calls for it, one for the older.
    handler.mockReturnValueOnce(false);
    press({ code: 'KeyM' });
    expect(older).toHaveBeenCalledTimes(1);
    removeOlder();
    remove();
    press({ code: 'KeyM' });
    expect(handler).toHaveBeenCalledTimes(2);
    // Both handlers are removed by now, so afterEach is left with nothing to undo.
    remove = () => undefined;
  });
});
