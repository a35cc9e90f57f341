import { generateMd5 } from './md5.ts';

/**
 * The session check's URL with no stored login, fixed when building: empty `e` and `p`, and `o`
 * signing the empty e-mail. It needs neither the settings store nor a hash at start-up.
 */
export function emptyLoginCheckUrl(serviceOrigin: string, requestSalt: string): string {
  const origin = serviceOrigin.replace(/\/+$/, '');
  return `${origin}/apps/6.11.php?e=&p=&o=${generateMd5(requestSalt)}&ow=2&m=cpanel`;
}

/**
 * A script for the page's head: without a stored e-mail it sends the session check at once, before
 * the client's code loads, and shows the welcome screen drawn in the page when the answer says
 * signed out. `window.tvSessionCheck` holds the answer for the client, which decides again with
 * its own reading; with an e-mail stored the client signs and sends the check itself.
 */
export function earlyCheckScript(url: string): string {
  return `(function () {
  var email;
  try {
    email = JSON.parse(localStorage.getItem('CapacitorStorage.email'));
  } catch (e) {}
  if (typeof email === 'string' && email) return;
  var answer = fetch(${JSON.stringify(url)}, { headers: { Accept: 'application/json' }, credentials: 'omit', cache: 'no-store' })
    .then(function (r) { return r.text().then(function (text) { return { status: r.status, text: text }; }); })
    .catch(function () { return null; });
  window.tvSessionCheck = answer;
  answer.then(function (reply) {
    var body = null;
    try { body = reply && reply.status === 200 ? JSON.parse(reply.text) : null; } catch (e) {}
    if (body && typeof body === 'object' && body.errlevel === 0) return;
    var show = function () {
      var welcome = document.getElementById('tv-prerender');
      if (!welcome) return;
      welcome.hidden = false;
      var splash = document.getElementById('tv-splash');
      if (splash) splash.remove();
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show);
    else show();
  });
})();`;
}
