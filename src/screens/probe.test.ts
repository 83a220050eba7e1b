/*
 * Starts the real server on a free port, posts a login form to it, prints the status and answer,
 * then closes it; no result is asserted.
 */
import { startServer } from '../../server/src/createServer';
it('probe', async () => {
  // mkdtempSync makes only the last folder, so /tmp/probe must exist beforehand.
  const s = await startServer({ port: 0, dataDir: require('fs').mkdtempSync('/tmp/probe/x'), signKey: 'k', adminToken: 'a', demoPassword: 'pw-demo' });
  const form = new FormData();
  form.append('password', 'pw-demo'); form.append('email', 'listener');
  console.log(typeof fetch, FormData.toString().slice(0, 40));
  const r = await fetch(`${s.url}/login/`, { method: 'POST', body: form, headers: { 'X-Requested-With': 'XMLHttpRequest' } });
  console.log(r.status, await r.text());
  await s.close();
});
