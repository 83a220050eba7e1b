/*
 * Answers a POST that holds a readable form with one fixed page, and any other method with the
 * recovery form. Both pages are built once, when the module loads, and contain nothing from the
 * request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { htmlPage } from '../http/html';
import { FormError, readForm } from '../http/readForm';
import { sendHtml } from '../http/respond';

const FORM = htmlPage(
  'Восстановление пароля',
  `<h1>Восстановление пароля</h1>
<p>Укажите e-mail или логин, и мы пришлём письмо со ссылкой для смены пароля.</p>
<form method="post" action="/login/forgot/">
<label for="email">E-Mail или логин</label>
<input id="email" name="email" type="text" autocomplete="email" maxlength="255" required>
<button class="primary" type="submit">Восстановить</button>
</form>`,
);

// The same answer whether or not an account matches, so the page tells nobody who has one.
const SENT = htmlPage(
  'Письмо отправлено',
  `<h1>Письмо отправлено</h1>
<p>Если такой пользователь есть, на его адрес отправлено письмо со ссылкой для восстановления пароля.</p>
<p><a href="/login/forgot/">Отправить ещё раз</a></p>`,
);

/** The web site's password recovery page, /login/forgot/. */
export async function handleForgotPassword(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === 'POST') {
    try {
      // Awaited before anything is sent, so that a body that is no form can still get status 400
      // and the form again.
      await readForm(req);
    } catch (error) {
      // Only a `FormError` means bad input; other failures go on to the caller.
      if (!(error instanceof FormError)) throw error;
      sendHtml(res, 400, FORM);
      return;
    }
    sendHtml(res, 200, SENT);
    return;
  }
  sendHtml(res, 200, FORM);
}
