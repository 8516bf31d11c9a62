/*
 * Builds the checkout page as one HTML string: the order's details are rendered on the server, and
 * an inline script handles the buttons in the browser. The script takes the token from the
 * address, posts it with the order id to /checkout/pay, and passes the outcome to the parent
 * window as a JSON string. Order texts enter the markup through escapeHtml, and values enter the
 * script through scriptJson. A missing order still gives a full page, with Pay disabled and Cancel
 * able to report back.
 */
import { escapeHtml, page, scriptJson } from './layout.ts';

/**
 * The --magenta and --plum colours are not set here, so the surrounding layout has to define them.
 * The minimum height of #status keeps a line free, so the card does not shift when a message
 * appears.
 */
const STYLE = `
  body { background: #fff; }
  .card { background: #fff; width: 100%; min-height: 100vh; overflow: hidden; }
  .top { background: linear-gradient(180deg, var(--magenta), #43052E); color: #fff; padding: 18px 22px; }
  .top .merchant { font-weight: 800; font-size: 18px; }
  .top .what { opacity: 0.9; font-size: 14px; }
  .body { padding: 20px 22px 22px; }
  .amount { font-size: 30px; font-weight: 800; color: var(--plum); margin: 0; }
  .breakdown { color: #766771; font-size: 13px; margin: 4px 0 18px; }
  .note { font-size: 12.5px; color: #766771; background: #F5EAF0; border-radius: 10px; padding: 8px 10px; margin: 0 0 18px; }
  .actions { display: flex; gap: 10px; }
  button { flex: 1; height: 48px; border-radius: 14px; font: 700 16px system-ui, sans-serif; cursor: pointer; }
  #pay { border: 0; color: #fff; background: linear-gradient(135deg, #7B2FF7, #F107A3); }
  #cancel { border: 1px solid rgba(104, 17, 74, 0.2); background: #fff; color: var(--plum); }
  button:disabled { opacity: 0.5; cursor: default; }
  #status { min-height: 1.4em; margin: 12px 0 0; font-size: 14px; color: var(--plum); }
  #status.error { color: #B3261E; }
`;

/**
 * The rupee amounts are ready-made text without the currency sign, which the page adds. The
 * percentages are numbers and go into the markup as they are.
 */
export type CheckoutOrderView = {
  orderId: string;
  description: string;
  totalRupees: string;
  baseRupees: string;
  discountPercent: number;
  gstPercent: number;
  paid: boolean;
};

/**
 * A stand-in for the payment service's checkout: "Pay" asks the sandbox for a payment id and
 * its signature with the order's one-time token, "Cancel" reports code 2. The outcome goes to the embedding app, addressed to
 * each allowed app origin only, in the checkout's own event names.
 */
export function checkoutPage(
  order: CheckoutOrderView | null,
  appOrigins: string[],
  nonce: string,
): string {
  // This is a template literal, so a backslash or a dollar-brace added to the browser code is read
  // on the server first. Cancel gets its listener before the early return for a missing order;
  // moved below it, the button would do nothing on such a page. Pay disables both buttons before
  // the request, so a payment can be neither sent twice nor cancelled midway. A token written as
  // xy%2Fz in the fragment is sent as xy/z, and a missing one as null.
  const script = `
(function () {
  var orderId = ${scriptJson(order?.orderId ?? null)};
  var origins = ${scriptJson(appOrigins)};
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var status = document.getElementById('status');
  // The order's one-time token comes in the address's fragment, which is never sent to a server;
  // the page takes it out of the address at once.
  var found = /(?:^#|&)token=([^&]*)/.exec(window.location.hash);
  var token = found ? decodeURIComponent(found[1]) : null;
  if (found) history.replaceState(null, '', window.location.pathname + window.location.search);
  function send(message) {
    var text = JSON.stringify(message);
    origins.forEach(function (origin) {
      try { window.parent.postMessage(text, origin); } catch (e) { /* a malformed origin is skipped */ }
    });
  }
  function fail(text) {
    status.textContent = text;
    status.className = 'error';
    send({ event: 'payment.error', code: 0, description: text });
  }
  cancel.addEventListener('click', function () {
    send({ event: 'payment.error', code: 2, description: 'Payment cancelled by user' });
  });
  if (!orderId) { pay.disabled = true; return; }
  pay.addEventListener('click', function () {
    pay.disabled = true;
    cancel.disabled = true;
    status.textContent = 'Processing payment…';
    fetch('/checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId, checkout_token: token }) })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        if (!body || body.success !== true || !body.data) throw new Error(body && body.message ? body.message : 'Payment failed. Please try again.');
        status.textContent = 'Payment successful.';
        send({ event: 'payment.success', data: body.data });
      })
      .catch(function (error) { fail(error && error.message ? error.message : 'Payment failed. Please try again.'); });
  });
})();`;
  // A base of 100 with a 10 percent discount and 18 percent GST reads "₹100 − 10% promo + 18%
  // GST"; with a discount of 0 the promo part is left out.
  const details = order
    ? `<p class="amount">₹${escapeHtml(order.totalRupees)}</p>
    <p class="breakdown">₹${escapeHtml(order.baseRupees)}${order.discountPercent > 0 ? ` − ${order.discountPercent}% promo` : ''} + ${order.gstPercent}% GST</p>
    <p class="note">Sandbox checkout: no real money moves. Pay signs the payment as the payment service would.</p>`
    : `<p class="breakdown">This payment order could not be found.</p>`;
  // For a paid order this attribute is what disables Pay at load, since the script checks only
  // whether there is an order id.
  const unusable = !order || order.paid;
  // The ids cancel, pay and status are looked up by the script and styled above, so they must
  // change together. The polite live region lets screen readers announce the messages the script
  // writes.
  const body = `<main class="card" aria-label="Vantelo checkout">
  <div class="top"><div class="merchant">Vantelo</div><div class="what">${escapeHtml(order?.description ?? 'Payment')}</div></div>
  <div class="body">
    ${details}
    ${order?.paid ? '<p class="breakdown">This order is already paid.</p>' : ''}
    <div class="actions">
      <button id="cancel" type="button">Cancel</button>
      <button id="pay" type="button"${unusable ? ' disabled' : ''}>Pay</button>
    </div>
    <p id="status" role="status" aria-live="polite"></p>
  </div>
</main>`;
  // The nonce must be the one in the response's Content-Security-Policy header, or the browser
  // refuses the inline script and style.
  return page({
    title: 'Checkout · Vantelo',
    nonce,
    body,
    script,
    extraStyle: STYLE,
    header: false,
  });
}
