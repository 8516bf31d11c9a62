/*
 * Builds the HTML page behind a checkbox security check, with its style, markup and inline script
 * assembled as strings. The server side decides whether the action is usable and writes that
 * decision, the challenge and its difficulty into the script as literals. In the browser, ticking
 * the box starts a search for a number whose hash is small enough, the solution is posted to the
 * token endpoint, and the token or a failure is sent to the host app as JSON text. The hash code
 * is pasted into the same script, so the search needs no further request.
 */
import { page, scriptJson } from './layout.ts';
import { CAPTCHA_ACTIONS } from '../auth/captcha.ts';

/**
 * Colours such as --magenta and --plum are not defined here, so they have to come from the page
 * this style is added to. The script sets the error class on #status.
 */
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

// SHA-256 in plain script: the page also runs where Web Crypto is not offered (plain-HTTP origins).
const SHA256 = `
  var K = [0x428a2f98,0x71374491,0xb5c0fbcf,0xe9b5dba5,0x3956c25b,0x59f111f1,0x923f82a4,0xab1c5ed5,
    0xd807aa98,0x12835b01,0x243185be,0x550c7dc3,0x72be5d74,0x80deb1fe,0x9bdc06a7,0xc19bf174,
    0xe49b69c1,0xefbe4786,0x0fc19dc6,0x240ca1cc,0x2de92c6f,0x4a7484aa,0x5cb0a9dc,0x76f988da,
    0x983e5152,0xa831c66d,0xb00327c8,0xbf597fc7,0xc6e00bf3,0xd5a79147,0x06ca6351,0x14292967,
    0x27b70a85,0x2e1b2138,0x4d2c6dfc,0x53380d13,0x650a7354,0x766a0abb,0x81c2c92e,0x92722c85,
    0xa2bfe8a1,0xa81a664b,0xc24b8b70,0xc76c51a3,0xd192e819,0xd6990624,0xf40e3585,0x106aa070,
    0x19a4c116,0x1e376c08,0x2748774c,0x34b0bcb5,0x391c0cb3,0x4ed8aa4a,0x5b9cca4f,0x682e6ff3,
    0x748f82ee,0x78a5636f,0x84c87814,0x8cc70208,0x90befffa,0xa4506ceb,0xbef9a3f7,0xc67178f2];
  var m = new Uint32Array(64);
  function sha256(text) {
    var n = text.length, blocks = (n + 9 + 63) >> 6, w = new Uint32Array(blocks * 16), i, t;
    for (i = 0; i < n; i++) w[i >> 2] |= text.charCodeAt(i) << (24 - (i & 3) * 8);
    w[n >> 2] |= 0x80 << (24 - (n & 3) * 8);
    w[blocks * 16 - 1] = n * 8;
    var h = [0x6a09e667,0xbb67ae85,0x3c6ef372,0xa54ff53a,0x510e527f,0x9b05688c,0x1f83d9ab,0x5be0cd19];
    for (var blk = 0; blk < blocks; blk++) {
      for (t = 0; t < 16; t++) m[t] = w[blk * 16 + t];
      for (t = 16; t < 64; t++) {
        var x = m[t - 15], y = m[t - 2];
        var s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
        var s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
        m[t] = (m[t - 16] + s0 + m[t - 7] + s1) | 0;
      }
      var a = h[0], b = h[1], c = h[2], d = h[3], e = h[4], f = h[5], g = h[6], k = h[7];
      for (t = 0; t < 64; t++) {
        var t1 = (k + (((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))) +
          ((e & f) ^ (~e & g)) + K[t] + m[t]) | 0;
        var t2 = ((((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))) +
          ((a & b) ^ (a & c) ^ (b & c))) | 0;
        k = g; g = f; f = e; e = (d + t1) | 0; d = c; c = b; b = a; a = (t1 + t2) | 0;
      }
      h[0] = (h[0] + a) | 0; h[1] = (h[1] + b) | 0; h[2] = (h[2] + c) | 0; h[3] = (h[3] + d) | 0;
      h[4] = (h[4] + e) | 0; h[5] = (h[5] + f) | 0; h[6] = (h[6] + g) | 0; h[7] = (h[7] + k) | 0;
    }
    return h;
  }
  function zeroBits(h) { return h[0] === 0 ? 32 + Math.clz32(h[1]) : Math.clz32(h[0]); }`;

/**
 * The security check the app shows before a guarded sign-in call. Ticking the box solves the
 * page's proof-of-work challenge, trades it for a token of the action and hands that to the app:
 * through the Android web view's VanteloCaptcha channel when it is there, else to the embedding
 * page, addressed to each allowed app origin only.
 */
export function captchaPage(
  action: string,
  appOrigins: string[],
  nonce: string,
  work: { challenge: string; bits: number } | null,
): string {
  // An action outside the list and a missing challenge are treated alike: the page still renders,
  // but its script disables the box and reports CAPTCHA_FAILED at once. This is also why the empty
  // challenge and zero bits used as fallbacks below are never solved.
  const known = (CAPTCHA_ACTIONS as readonly string[]).includes(action) && work !== null;
  // The solver hashes challenge:0, challenge:1 and so on until the digest starts with at least the
  // required number of zero bits. At 16 bits that takes about 65,536 tries on average, or some 16
  // batches of 4,000; the setTimeout between batches lets the browser repaint and respond. The
  // hash packs one byte per character, so the challenge must be single-byte text. Its padding
  // needs 9 extra bytes: 55 characters fit one 64-byte block, 56 need two. Messages go through the
  // first channel found, Android, then React Native, then the parent frame, and never through
  // several.
  const script = `
(function () {
  var action = ${scriptJson(action)};
  var known = ${known ? 'true' : 'false'};
  var origins = ${scriptJson(appOrigins)};
  var challenge = ${scriptJson(work?.challenge ?? '')};
  var bits = ${work?.bits ?? 0};
  ${SHA256}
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
  function solve(done) {
    var n = 0;
    (function step() {
      for (var end = n + 4000; n < end; n++) {
        if (zeroBits(sha256(challenge + ':' + n)) >= bits) { done(String(n)); return; }
      }
      setTimeout(step, 0);
    })();
  }
  function redeem(solution) {
    fetch('/api/captcha/tokens', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: action, challenge: challenge, solution: solution }) })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        if (!body || body.success !== true || !body.data || typeof body.data.token !== 'string') throw new Error('no token');
        status.textContent = 'Verified.';
        send({ ok: true, token: body.data.token });
      })
      .catch(function () { fail('The check failed. Close this and try again.'); });
  }
  box.addEventListener('change', function () {
    if (!box.checked) return;
    box.disabled = true;
    status.textContent = 'Checking…';
    solve(redeem);
  });
})();`;
  // The script finds the checkbox and the status line by the ids robot and status as soon as it
  // starts, so those ids must stay in step with it and the markup must exist before it runs. The
  // live region lets screen readers announce progress and failure. The box is disabled once
  // ticked, so a second search cannot start, and a failure leaves it disabled: trying again means
  // opening the page anew.
  const body = `<main class="card">
  <h1>Quick security check</h1>
  <p>Confirm you are a person to continue signing in to Vantelo.</p>
  <label class="check"><input type="checkbox" id="robot" aria-describedby="status"> I'm not a robot</label>
  <p id="status" role="status" aria-live="polite"></p>
</main>`;
  // The script travels separately from the body together with the nonce, and the style above is
  // handed over as an addition to the layout's own.
  return page({
    title: 'Security check · Vantelo',
    nonce,
    body,
    script,
    extraStyle: STYLE,
    header: false,
  });
}
