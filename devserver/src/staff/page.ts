/** The staff console: a plain page that lists open orders and moves them along. */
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
  <span id="updated" aria-live="polite"></span>
</header>
<main>
  <section aria-labelledby="orders-title">
    <h2 id="orders-title">Open orders</h2>
    <p id="empty" hidden>No open orders.</p>
    <table id="orders">
      <thead><tr><th>Order</th><th>Store</th><th>Delivery</th><th>Items</th><th>Paid</th><th>Status</th><th>Actions</th></tr></thead>
      <tbody></tbody>
    </table>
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

export const STAFF_CSS = `
body { font-family: system-ui, sans-serif; margin: 0; background: #111418; color: #f4f4f4; }
header { display: flex; gap: 24px; align-items: center; padding: 12px 24px; background: #22252c; }
h1 { font-size: 20px; margin: 0; }
main { padding: 0 24px 24px; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 8px; border-bottom: 1px solid #343943; vertical-align: top; }
button { margin: 2px; padding: 6px 10px; border-radius: 6px; border: 1px solid #3987e3; background: #1b2a3d; color: #fff; cursor: pointer; }
button.stop { border-color: #ec4040; background: #3a1a1a; }
.status { font-weight: 600; }
#error { color: #ec4040; }
`;

export const STAFF_JS = `'use strict';
const NEXT = { PENDING: 'IN_PROGRESS', IN_PROGRESS: 'COMPLETED', COMPLETED: 'DELIVERED' };
const LABEL = { IN_PROGRESS: 'Start preparing', COMPLETED: 'Ready / delivering', DELIVERED: 'Delivered', CANCELLED: 'Cancel', FAILED: 'Failed' };
const tbody = document.querySelector('#orders tbody');
const filter = document.getElementById('store-filter');
const errorBox = document.getElementById('error');
let stores = new Set();

async function api(path, body) {
  const res = await fetch(path, body === undefined ? {} : {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  const json = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(json.message || ('HTTP ' + res.status));
  return json;
}

function cell(row, text) { const td = document.createElement('td'); td.textContent = text; row.appendChild(td); return td; }

function button(order, status) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = LABEL[status];
  if (status === 'CANCELLED' || status === 'FAILED') b.className = 'stop';
  b.addEventListener('click', async () => {
    b.disabled = true;
    try { await api('/staff/api/orders/' + encodeURIComponent(order.id) + '/status', { status }); errorBox.textContent = ''; }
    catch (e) { errorBox.textContent = 'Could not move order ' + order.shortId + ': ' + e.message; }
    refresh();
  });
  return b;
}

function render(orders) {
  for (const o of orders) {
    if (!stores.has(o.storeId)) {
      stores.add(o.storeId);
      const opt = document.createElement('option'); opt.value = o.storeId; opt.textContent = o.storeName; filter.appendChild(opt);
    }
  }
  const shown = orders.filter((o) => !filter.value || o.storeId === filter.value);
  tbody.replaceChildren();
  document.getElementById('empty').hidden = shown.length > 0;
  for (const o of shown) {
    const tr = document.createElement('tr');
    cell(tr, o.shortId);
    cell(tr, o.storeName);
    cell(tr, (o.deliverTo === 'TABLE' ? 'Table ' : 'Counter #') + o.deliveryNumber);
    cell(tr, o.items.map((i) => i.quantity + ' × ' + i.name).join(', '));
    cell(tr, new Date(o.paidAt).toLocaleTimeString());
    cell(tr, o.status).className = 'status';
    const actions = cell(tr, '');
    if (NEXT[o.status]) actions.appendChild(button(o, NEXT[o.status]));
    actions.appendChild(button(o, 'CANCELLED'));
    actions.appendChild(button(o, 'FAILED'));
    tbody.appendChild(tr);
  }
  document.getElementById('updated').textContent = 'Updated ' + new Date().toLocaleTimeString();
}

async function refresh() {
  try { render((await api('/staff/api/orders')).data); }
  catch (e) { errorBox.textContent = 'Could not load orders: ' + e.message; }
}

filter.addEventListener('change', refresh);
document.getElementById('verify-form').addEventListener('submit', async (ev) => {
  ev.preventDefault();
  const out = document.getElementById('verify-result');
  try {
    const r = (await api('/staff/api/verify', { verifier: document.getElementById('verifier').value.trim() })).data;
    out.textContent = (r.alreadyActivated ? 'Already shown at ' + new Date(r.activatedAt).toLocaleTimeString() + ': ' : 'Valid: ')
      + r.shortId + ', ' + r.storeName + ', ' + (r.total / 100).toFixed(2).replace('.', ',') + ' €';
  } catch (e) { out.textContent = 'Not valid (' + e.message + ')'; }
});
refresh();
setInterval(refresh, 2000);
`;
