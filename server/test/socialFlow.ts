/** The visible text of a callback page: its body, markup removed and entities decoded. */
export function bodyText(html: string): string {
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  return body
    .replace(/<[^>]*>/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Walks the flow as a browser would: start page, consent page, decision, callback page. */
export async function signInThrough(
  url: string,
  network: string,
  decision: 'allow' | 'deny',
  account = 'Иван Петров',
): Promise<{ status: number; html: string; pair: [unknown, Record<string, unknown> | null] }> {
  const start = await fetch(`${url}/login/${network}/`, { redirect: 'manual' });
  expect(start.status).toBe(302);
  const consentUrl = new URL(String(start.headers.get('location')), url);
  expect(consentUrl.pathname).toBe(`/login/${network}/authorize/`);
  const consent = await fetch(consentUrl);
  const page = await consent.text();
  expect(page).toContain('>Разрешить</button>');
  expect(page).toContain('>Отмена</button>');
  const state = /name="state" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
  const decided = await fetch(consentUrl, {
    method: 'POST',
    body: new URLSearchParams({ state, account, decision }),
    redirect: 'manual',
  });
  expect(decided.status).toBe(303);
  const callbackUrl = new URL(String(decided.headers.get('location')), url);
  expect(callbackUrl.pathname).toBe(`/login/social_cb/${network}/`);
  const callback = await fetch(callbackUrl);
  expect(callback.headers.get('content-type')).toContain('text/html');
  const html = await callback.text();
  return { status: callback.status, html, pair: JSON.parse(bodyText(html)) };
}

/** Posts the form that completes a temporary account; gives the status and the pair. */
export async function finishRegistration(url: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${url}/login/finish_reg/`, { method: 'POST', body: form });
  return {
    status: res.status,
    pair: (await res.json()) as [unknown, Record<string, unknown> | null],
  };
}
