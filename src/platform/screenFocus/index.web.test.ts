/** @jest-environment jsdom */
import { screenFocus } from './index.web';

/**
 * The button has to be attached to the page before its focus() is called, since a detached element
 * can't take the focus.
 */
function button(parent: HTMLElement, text: string) {
  const element = document.createElement('button');
  element.textContent = text;
  parent.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('screenFocus.remember', () => {
  it('gives the focus back to the opener once the screen that had it is gone', () => {
    const opener = button(document.body, 'Войти');
    opener.focus();
    // Called while the opener has the focus, because what is active at this moment is what
    // giveBack later returns to.
    const giveBack = screenFocus.remember();
    const screen = document.createElement('div');
    document.body.append(screen);
    button(screen, 'Назад').focus();
    // Removing the focused button drops the focus to the body, so no open dialog stops giveBack
    // from returning it.
    screen.remove();
    giveBack();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus in a dialog that opened while the screen closed', () => {
    const opener = button(document.body, 'Войти');
    opener.focus();
    const giveBack = screenFocus.remember();
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    const yes = button(dialog, 'Да');
    yes.focus();
    // The opener is still on the page, so only the aria-modal ancestor of the active button keeps
    // the focus from going back to it.
    giveBack();
    expect(document.activeElement).toBe(yes);
  });
});
