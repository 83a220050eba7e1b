/** What a callback page's message to the app begins with. */
export const AUTH_PREFIX = 'auth_res=';

/**
 * Injected into every page of the social sign-in: on the service's callback page it hands the
 * page's text (the sign-in answer) to the app and clears the page.
 */
export const CALLBACK_RECOGNISER = `(function () {
  if (!/\\/login\\/social_cb\\/(vk|facebook)\\//.test(window.location.pathname)) return;
  window.ReactNativeWebView.postMessage(${JSON.stringify(AUTH_PREFIX)} + JSON.stringify(document.body.innerText));
  document.body.innerHTML = '';
})();
true;`;
