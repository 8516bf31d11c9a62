import { page, scriptJson } from './layout.ts';
import { CAPTCHA_ACTIONS } from '../auth/captcha.ts';

const STYLE = `
  body { display: flex; align-items: center; justify-content: center; min-height: 100vh; }
  .card { background: #fff; border-radius: 16px; box-shadow: 0 6px 24px rgba(104, 17, 74, 0.14); padding: 24px; width: min(360px, 92vw); }
  .card h1 { font-size: 18px; margin: 0 0 6px; }
  .card p { margin: 0 0 16px; color: #5d4656; font-size: 14px; }
  .check { display: flex; align-items: center; gap: 12px; border: 1px solid #e6d3de; border-radius: 10px; padding: 14px; cursor: pointer; font-weight: 600; }
  .check input { width: 22px; height: 22px; accent-color: var(--magenta); }
  #status { min-height: 1.5em; margin-top: 12px; font-size: 14px; color: var(--plum); }
  #status.error { color: #B3261E; }
`;

/**
 * The security check the app shows before a guarded sign-in call. Ticking the box fetches a token
 * for the action and hands it to the app: through the Android web view's VanteloCaptcha channel
 * when it is there, else to the embedding page, addressed to each allowed app origin only.
 */
export function captchaPage(action: string, appOrigins: string[], nonce: string): string {
  const known = (CAPTCHA_ACTIONS as readonly string[]).includes(action);
  const script = `
(function () {
  var action = ${scriptJson(action)};
  var known = ${known ? 'true' : 'false'};
  var origins = ${scriptJson(appOrigins)};
  var box = document.getElementById('robot');
  var status = document.getElementById('status');
  function send(message) {
    var text = JSON.stringify(message);
    if (window.VanteloCaptcha && typeof window.VanteloCaptcha.postMessage === 'function') {
      window.VanteloCaptcha.postMessage(text);
      return;
    }
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
      return;
    }
    origins.forEach(function (origin) {
      try { window.parent.postMessage(text, origin); } catch (e) { /* a malformed origin is skipped */ }
    });
  }
  function fail(text) {
    status.textContent = text;
    status.className = 'error';
    box.disabled = true;
    send({ ok: false, error: 'CAPTCHA_FAILED' });
  }
  if (!known) { fail('This security check cannot be used for that action.'); return; }
  box.addEventListener('change', function () {
    if (!box.checked) return;
    box.disabled = true;
    status.textContent = 'Checking…';
    fetch('/api/captcha/tokens', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: action }) })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        if (!body || body.success !== true || !body.data || typeof body.data.token !== 'string') throw new Error('no token');
        status.textContent = 'Verified.';
        send({ ok: true, token: body.data.token });
      })
      .catch(function () { fail('The check failed. Close this and try again.'); });
  });
})();`;
  const body = `<main class="card">
  <h1>Quick security check</h1>
  <p>Confirm you are a person to continue signing in to Vantelo.</p>
  <label class="check"><input type="checkbox" id="robot" aria-describedby="status"> I'm not a robot</label>
  <p id="status" role="status" aria-live="polite"></p>
</main>`;
  return page({
    title: 'Security check · Vantelo',
    nonce,
    body,
    script,
    extraStyle: STYLE,
    header: false,
  });
}
