/**
 * The staff console: a plain page that lists open orders and moves them along. Staff use
 * phones and tablets as well as desktops, so orders are cards that wrap into columns.
 */
export const STAFF_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvo staff console</title>
<link rel="stylesheet" href="/staff/console.css">
</head>
<body>
<header>
  <h1>Kelvo staff console</h1>
  <label>Store <select id="store-filter"><option value="">All stores</option></select></label>
  <a id="tables-link" href="/staff/tables">Table QR codes</a>
  <span id="updated" aria-live="polite"></span>
</header>
<main>
  <form id="key-form" hidden>
    <h2>Staff key</h2>
    <p id="key-hint">Type the staff key that the devserver printed when it started.</p>
    <label>Key <input id="staff-key" type="password" autocomplete="off" required></label>
    <button type="submit">Open the console</button>
  </form>
  <section id="orders-section" aria-labelledby="orders-title">
    <h2 id="orders-title">Open orders</h2>
    <p id="empty" hidden>No open orders.</p>
    <ul id="orders"></ul>
  </section>
  <section aria-labelledby="verify-title">
    <h2 id="verify-title">Verify a receipt QR code</h2>
    <form id="verify-form">
      <label>Code <input id="verifier" name="verifier" autocomplete="off" required></label>
      <button type="submit">Verify</button>
    </form>
    <p id="verify-result" role="status"></p>
  </section>
  <p id="error" role="alert"></p>
</main>
<script src="/staff/console.js"></script>
</body>
</html>
`;

/**
 * The [hidden] rule needs its !important: the form rule below sets display: flex, which would
 * otherwise keep a form visible after a script sets its hidden attribute. The tables page loads
 * this sheet too, ahead of its own, so a change here reaches both pages. In the orders grid,
 * min(100%, 300px) lets a column shrink on a narrow screen instead of running over the edge. At
 * the full 1200px, main has 1168px inside its padding: three 300px columns and two gaps take
 * 924px, a fourth would need 1236px, so three cards stand side by side.
 */
export const STAFF_CSS = `
*, *::before, *::after { box-sizing: border-box; }
[hidden] { display: none !important; }
body { font-family: system-ui, sans-serif; margin: 0; background: #111418; color: #f4f4f4; overflow-wrap: anywhere; }
header { display: flex; flex-wrap: wrap; gap: 8px 24px; align-items: center; padding: 12px 16px; background: #22252c; }
h1 { font-size: 20px; margin: 0; }
header a { color: #9cc6ff; min-height: 44px; display: inline-flex; align-items: center; }
h2 { font-size: 18px; }
main { padding: 0 16px 24px; max-width: 1200px; }
label { display: inline-flex; flex-wrap: wrap; align-items: center; gap: 8px; }
input, select { font: inherit; min-height: 44px; padding: 6px 10px; max-width: 100%; border-radius: 6px; border: 1px solid #4a505c; background: #1a1d23; color: #f4f4f4; }
form { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
#key-form { flex-direction: column; align-items: flex-start; padding: 12px 0; }
#key-form h2, #key-form p { margin: 0; }
#orders { list-style: none; margin: 0; padding: 0; display: grid; gap: 12px; grid-template-columns: repeat(auto-fill, minmax(min(100%, 300px), 1fr)); }
.order { background: #1a1d23; border: 1px solid #343943; border-radius: 8px; padding: 12px; display: flex; flex-direction: column; gap: 8px; }
.order h3 { font-size: 16px; margin: 0; }
.order dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; }
.order dt { color: #a9b0bc; }
.order dd { margin: 0; }
.actions { display: flex; flex-wrap: wrap; gap: 8px; }
button { font: inherit; min-height: 44px; padding: 8px 14px; border-radius: 6px; border: 1px solid #3987e3; background: #1b2a3d; color: #fff; cursor: pointer; }
button.stop { border-color: #ec4040; background: #3a1a1a; }
.status { font-weight: 600; }
#error { color: #ec4040; }
`;

/**
 * The key goes from the fragment or the form into sessionStorage, and api sends it as a header
 * with each request. On a missing key or a 401, askForKey drops it and shows the form; the
 * NeedsKey error then tells callers to print no message. While the form is open refresh returns at
 * once, so the two-second timer sends nothing. Each render builds new cards, so a clicked button
 * is not enabled again by hand. The set of stores only grows, so a chosen filter outlives its last
 * order. Totals are in cents: 1250 shows as 12,50 €.
 */
export const STAFF_JS = `'use strict';
const NEXT = { PENDING: 'IN_PROGRESS', IN_PROGRESS: 'COMPLETED', COMPLETED: 'DELIVERED' };
const LABEL = { IN_PROGRESS: 'Start preparing', COMPLETED: 'Ready / delivering', DELIVERED: 'Delivered', CANCELLED: 'Cancel', FAILED: 'Failed' };
const KEY = 'kelvo.staffKey';
const list = document.getElementById('orders');
const filter = document.getElementById('store-filter');
const errorBox = document.getElementById('error');
const keyForm = document.getElementById('key-form');
let stores = new Set();

// The start-up line gives the key in the fragment, which never reaches a server; it is kept
// for this tab only and taken out of the address bar.
const fromFragment = /(?:^#|&)key=([^&]*)/.exec(location.hash);
if (fromFragment) {
  try { sessionStorage.setItem(KEY, decodeURIComponent(fromFragment[1])); } catch (e) { /* asked for below */ }
  history.replaceState(null, '', location.pathname + location.search);
}

function askForKey() {
  const hadKey = sessionStorage.getItem(KEY) !== null;
  sessionStorage.removeItem(KEY);
  document.getElementById('key-hint').textContent = hadKey
    ? 'That key was not accepted. Type the staff key that the devserver printed when it started.'
    : 'Type the staff key that the devserver printed when it started.';
  keyForm.hidden = false;
  document.getElementById('orders-section').hidden = true;
}

class NeedsKey extends Error {}

async function api(path, body) {
  const key = sessionStorage.getItem(KEY);
  if (key === null) { askForKey(); throw new NeedsKey('staff key required'); }
  const headers = { 'X-Kelvo-Staff-Key': key };
  const init = body === undefined ? { headers } : {
    method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  };
  const res = await fetch(path, init);
  const json = await res.json().catch(() => ({}));
  if (res.status === 401) { askForKey(); throw new NeedsKey('staff key required'); }
  if (!res.ok) throw new Error(json.message || ('HTTP ' + res.status));
  return json;
}

function row(dl, term, text) {
  const dt = document.createElement('dt'); dt.textContent = term;
  const dd = document.createElement('dd'); dd.textContent = text;
  dl.append(dt, dd);
  return dd;
}

function button(order, status) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = LABEL[status];
  if (status === 'CANCELLED' || status === 'FAILED') b.className = 'stop';
  b.addEventListener('click', async () => {
    b.disabled = true;
    try { await api('/staff/api/orders/' + encodeURIComponent(order.id) + '/status', { status }); errorBox.textContent = ''; }
    catch (e) { if (!(e instanceof NeedsKey)) errorBox.textContent = 'Could not move order ' + order.shortId + ': ' + e.message; }
    refresh();
  });
  return b;
}

function card(o) {
  const li = document.createElement('li');
  li.className = 'order';
  const title = document.createElement('h3');
  title.textContent = 'Order ' + o.shortId;
  const dl = document.createElement('dl');
  row(dl, 'Store', o.storeName);
  row(dl, 'Delivery', (o.deliverTo === 'TABLE' ? 'Table ' : 'Counter #') + o.deliveryNumber);
  row(dl, 'Items', o.items.map((i) => i.quantity + ' × ' + i.name).join(', '));
  row(dl, 'Paid', new Date(o.paidAt).toLocaleTimeString());
  row(dl, 'Status', o.status).className = 'status';
  const actions = document.createElement('div');
  actions.className = 'actions';
  if (NEXT[o.status]) actions.appendChild(button(o, NEXT[o.status]));
  actions.appendChild(button(o, 'CANCELLED'));
  actions.appendChild(button(o, 'FAILED'));
  li.append(title, dl, actions);
  return li;
}

function render(orders) {
  for (const o of orders) {
    if (!stores.has(o.storeId)) {
      stores.add(o.storeId);
      const opt = document.createElement('option'); opt.value = o.storeId; opt.textContent = o.storeName; filter.appendChild(opt);
    }
  }
  const shown = orders.filter((o) => !filter.value || o.storeId === filter.value);
  // The codes page opens on the store chosen here.
  document.getElementById('tables-link').href = '/staff/tables' + (filter.value ? '?store=' + encodeURIComponent(filter.value) : '');
  list.replaceChildren(...shown.map(card));
  document.getElementById('empty').hidden = shown.length > 0;
  document.getElementById('updated').textContent = 'Updated ' + new Date().toLocaleTimeString();
}

async function refresh() {
  if (!keyForm.hidden) return;
  try { render((await api('/staff/api/orders')).data); }
  catch (e) { if (!(e instanceof NeedsKey)) errorBox.textContent = 'Could not load orders: ' + e.message; }
}

keyForm.addEventListener('submit', (ev) => {
  ev.preventDefault();
  const input = document.getElementById('staff-key');
  sessionStorage.setItem(KEY, input.value.trim());
  input.value = '';
  keyForm.hidden = true;
  document.getElementById('orders-section').hidden = false;
  refresh();
});
filter.addEventListener('change', refresh);
document.getElementById('verify-form').addEventListener('submit', async (ev) => {
  ev.preventDefault();
  const out = document.getElementById('verify-result');
  try {
    const r = (await api('/staff/api/verify', { verifier: document.getElementById('verifier').value.trim() })).data;
    out.textContent = (r.alreadyActivated ? 'Already shown at ' + new Date(r.activatedAt).toLocaleTimeString() + ': ' : 'Valid: ')
      + r.shortId + ', ' + r.storeName + ', ' + (r.total / 100).toFixed(2).replace('.', ',') + ' €';
  } catch (e) { out.textContent = e instanceof NeedsKey ? '' : 'Not valid (' + e.message + ')'; }
});
refresh();
setInterval(refresh, 2000);
`;
