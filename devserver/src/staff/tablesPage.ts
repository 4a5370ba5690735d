/**
 * The staff console's printable page of a place's QR codes: one per table and one for counter
 * pickup, each opening the app on that place's menu. On screen it is a list of places and a grid; on
 * paper only the grid, sized so that a sheet of A4 holds four codes across.
 */
export const TABLES_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Table QR codes · Kelvo staff console</title>
<link rel="stylesheet" href="/staff/console.css">
<link rel="stylesheet" href="/staff/tables.css">
</head>
<body>
<header>
  <h1>Table QR codes</h1>
  <a href="/staff">Back to orders</a>
</header>
<main>
  <form id="key-form" hidden>
    <h2>Staff key</h2>
    <p id="key-hint">Type the staff key that the devserver printed when it started.</p>
    <label>Key <input id="staff-key" type="password" autocomplete="off" required></label>
    <button type="submit">Open the codes</button>
  </form>
  <div id="controls">
    <nav aria-labelledby="places-title">
      <h2 id="places-title">Places</h2>
      <ul id="places"></ul>
    </nav>
    <button type="button" id="print" disabled>Print</button>
  </div>
  <h2 id="place-name" hidden></h2>
  <p id="links-to" hidden></p>
  <ul id="codes"></ul>
  <p id="error" role="alert"></p>
</main>
<script src="/staff/tables.js"></script>
</body>
</html>
`;

/**
 * Loaded after console.css and dependent on it: #controls sets its own display, so only the
 * [hidden] rule there lets the script hide it. Codes stay black on white in the dark theme, since
 * scanners need that contrast. In print the column count is fixed at four. A4 is 210mm wide; 12mm
 * margins leave 186mm, three 4mm gaps leave 174mm, so each figure gets 43.5mm, and its padding and
 * border leave about 39mm for the code. Raising the margins, gaps or columns shrinks the codes.
 * The break-inside rules keep a code and its caption on one sheet.
 */
export const TABLES_CSS = `
#controls { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; padding: 4px 0 12px; }
#places-title { margin: 8px 0; }
#places { list-style: none; margin: 0; padding: 0; display: flex; flex-wrap: wrap; gap: 8px; }
#places a { display: inline-flex; align-items: center; min-height: 44px; padding: 8px 14px; border-radius: 6px; border: 1px solid #4a505c; color: #f4f4f4; text-decoration: none; }
#places a[aria-current="page"] { border-color: #3987e3; background: #1b2a3d; font-weight: 600; }
header a { color: #9cc6ff; }
#links-to { color: #a9b0bc; margin: 0 0 12px; }
#codes { list-style: none; margin: 0; padding: 0; display: grid; gap: 12px; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); }
.code { margin: 0; background: #fff; color: #000; border-radius: 8px; padding: 8px; display: flex; flex-direction: column; align-items: center; gap: 4px; }
.code .qr { width: 100%; max-width: 220px; aspect-ratio: 1; }
.code .qr svg { display: block; width: 100%; height: 100%; }
.code figcaption { font-weight: 700; font-size: 18px; text-align: center; }
@page { size: A4 portrait; margin: 12mm; }
@media print {
  body { background: #fff; color: #000; }
  header, #controls, #key-form, #links-to, #error { display: none !important; }
  main { padding: 0; max-width: none; }
  #place-name { margin: 0 0 4mm; font-size: 14pt; }
  #codes { grid-template-columns: repeat(4, 1fr); gap: 4mm; }
  .code { border: 0.3mm solid #000; border-radius: 2mm; padding: 2mm; break-inside: avoid; page-break-inside: avoid; }
  .code .qr { max-width: none; }
  .code figcaption { font-size: 12pt; }
}
`;

/**
 * start lists the places, then show loads the codes of the one named in the query, but only if it
 * is in that list; otherwise no place is opened. It runs on load and again once a key is typed.
 * show empties the grid and disables printing first, so a failed load leaves no older codes to
 * print. KEY must equal the console script's value: both pages share the tab's sessionStorage, so
 * staff type the key once. The doubled backslash in "place\\'s" is for the template literal, which
 * would swallow a single one and let the apostrophe end the script's string early.
 */
export const TABLES_JS = `'use strict';
const KEY = 'kelvo.staffKey';
const places = document.getElementById('places');
const list = document.getElementById('codes');
const errorBox = document.getElementById('error');
const keyForm = document.getElementById('key-form');
const printButton = document.getElementById('print');
const placeName = document.getElementById('place-name');
const linksTo = document.getElementById('links-to');

const fromFragment = /(?:^#|&)key=([^&]*)/.exec(location.hash);
if (fromFragment) {
  try { sessionStorage.setItem(KEY, decodeURIComponent(fromFragment[1])); } catch (e) { /* asked for below */ }
  history.replaceState(null, '', location.pathname + location.search);
}

class NeedsKey extends Error {}

function askForKey() {
  const hadKey = sessionStorage.getItem(KEY) !== null;
  sessionStorage.removeItem(KEY);
  document.getElementById('key-hint').textContent = hadKey
    ? 'That key was not accepted. Type the staff key that the devserver printed when it started.'
    : 'Type the staff key that the devserver printed when it started.';
  keyForm.hidden = false;
  document.getElementById('controls').hidden = true;
}

async function api(path) {
  const key = sessionStorage.getItem(KEY);
  if (key === null) { askForKey(); throw new NeedsKey('staff key required'); }
  const res = await fetch(path, { headers: { 'X-Kelvo-Staff-Key': key } });
  const json = await res.json().catch(() => ({}));
  if (res.status === 401) { askForKey(); throw new NeedsKey('staff key required'); }
  if (!res.ok) throw new Error(json.message || ('HTTP ' + res.status));
  return json.data;
}

// The image comes from this server; parsed as SVG, it can hold no script that runs.
function image(svgText) {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  return document.importNode(doc.documentElement, true);
}

function figure(code) {
  const li = document.createElement('li');
  const fig = document.createElement('figure');
  fig.className = 'code';
  const qr = document.createElement('div');
  qr.className = 'qr';
  qr.setAttribute('role', 'img');
  qr.setAttribute('aria-label', 'QR code for ' + code.label);
  qr.dataset.link = code.link;
  qr.appendChild(image(code.svg));
  const caption = document.createElement('figcaption');
  caption.textContent = code.label;
  fig.append(qr, caption);
  li.appendChild(fig);
  return li;
}

async function show(storeId) {
  list.replaceChildren();
  placeName.hidden = true;
  linksTo.hidden = true;
  printButton.disabled = true;
  if (!storeId) return;
  try {
    const place = await api('/staff/api/stores/' + encodeURIComponent(storeId) + '/codes');
    placeName.textContent = place.name;
    placeName.hidden = false;
    linksTo.textContent = 'Each code opens ' + place.appUrl + ' on this place\\'s menu.';
    linksTo.hidden = false;
    list.replaceChildren(...place.codes.map(figure));
    printButton.disabled = false;
  } catch (e) {
    if (!(e instanceof NeedsKey)) errorBox.textContent = 'Could not load the codes: ' + e.message;
  }
}

// Each place is a link of its own, so a phone shows no picker and a code page can be bookmarked.
async function start() {
  errorBox.textContent = '';
  try {
    const wanted = new URLSearchParams(location.search).get('store') || '';
    const known = await api('/staff/api/stores');
    places.replaceChildren(...known.map((p) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '/staff/tables?store=' + encodeURIComponent(p.id);
      a.textContent = p.name;
      if (p.id === wanted) a.setAttribute('aria-current', 'page');
      li.appendChild(a);
      return li;
    }));
    await show(known.some((p) => p.id === wanted) ? wanted : '');
  } catch (e) {
    if (!(e instanceof NeedsKey)) errorBox.textContent = 'Could not load the places: ' + e.message;
  }
}

keyForm.addEventListener('submit', (ev) => {
  ev.preventDefault();
  const input = document.getElementById('staff-key');
  sessionStorage.setItem(KEY, input.value.trim());
  input.value = '';
  keyForm.hidden = true;
  document.getElementById('controls').hidden = false;
  start();
});
printButton.addEventListener('click', () => window.print());
start();
`;
