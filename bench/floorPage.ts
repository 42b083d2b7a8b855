import type { CatalogueEntry } from '@/model/list_of_item';

/** A row of a rates reply, as the service sends it: prices are texts, "0" where a day has none. */
export type RateRow = { city_name: string; date: string; price: string; previous_day_price: string };

/** A reply the floor page carries, as a rendered page carries the replies it was drawn from. */
export type CarriedReply = { path: string; rows: RateRow[] };

/**
 * How a floor draws its prices: one source, run by the bench to write a page's markup and sent in the page for the
 * redraws its taps make, as the app's own screens draw both the rendered page and the app. Rows are marked with the
 * app's test ids, so that one probe reads app and floor. Kept as page source, untouched by the bench's compiler.
 */
const drawingSource = `
const text = (value) => String(value).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const price = (value) => (value === '0' || value == null ? ' --- ' : value);
function change(row) {
  const today = Number(row.price), yesterday = Number(row.previous_day_price);
  if (!today || !yesterday || today === yesterday) return '';
  return '<span class="' + (today < yesterday ? 'down' : 'up') + '">&#8377; ' + (today - yesterday) + '</span>';
}
function cardRow(city, row) {
  return '<tr data-testid="city-card" data-city="' + text(city) + '"><td>' + text(city) +
    '</td><td>&#8377; ' + text(price(row.price)) + '<br><small>Today</small></td><td>&#8377; ' +
    text(price(row.previous_day_price)) + '<br><small>Yesterday</small></td><td>' + change(row) + '</td></tr>';
}
function stateCards(entry, rows) {
  const cards = entry.cities.flatMap((city) => rows.filter((row) => row.city_name === city));
  return '<h3>' + text(entry.state) + '</h3><table>' + cards.map((row) => cardRow(row.city_name, row)).join('') + '</table>';
}
function day(millis) {
  const date = new Date(Number(millis));
  const two = (n) => String(n).padStart(2, '0');
  return two(date.getDate()) + '/' + two(date.getMonth() + 1) + '/' + date.getFullYear();
}
function historyRows(city, rows) {
  return '<h3>' + text(city) + '</h3><table><tr><th>Date</th><th>Price</th></tr>' +
    [...rows].reverse().map((row) => '<tr data-testid="history-row"><td>' + day(row.date) + '</td><td>' + text(row.price) + '</td></tr>').join('') +
    '</table>';
}
function advanceRows(rows) {
  return '<table>' + rows
    .filter((row) => row.price !== '0' && row.previous_day_price !== '0')
    .map((row) => '<tr data-testid="advance-row"><td>' + text(row.city_name) + '</td><td>' + text(row.price) + ' ' + change(row) + '</td></tr>')
    .join('') + '</table>';
}
function pinnedCards(product, pinned, rows) {
  const cards = pinned
    .filter((pin) => pin.product === product)
    .map((pin) => cardRow(pin.city, rows.find((row) => row.city_name === pin.city) || {}));
  return '<h3>' + product + '</h3><table>' + cards.join('') + '</table>';
}`;

type StateEntry = { state: string; cities: string[] };
type Pin = { product: 'egg' | 'chicken'; city: string };
type Drawing = {
  text(value: string): string;
  stateCards(entry: StateEntry, rows: RateRow[]): string;
  historyRows(city: string, rows: RateRow[]): string;
  advanceRows(rows: RateRow[]): string;
};

// The same source the pages run, so that their markup and their redraws never differ.
const drawing = new Function(`${drawingSource}\nreturn { text, stateCards, historyRows, advanceRows };`)() as Drawing;

/** JSON inside a script element: no "</script>" or comment opener can close it. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A floor page: plain HTML with its markup drawn, the replies it was drawn from in the page (as the rendered
 * pages carry theirs, whether a script reads them or not), and `script` (with the drawing source) when it has one.
 */
function plainPage(style: string, body: string, carried: CarriedReply[], script?: string): string {
  const replies = Object.fromEntries(carried.map(({ path, rows }) => [path, rows]));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
  body { margin: 0; font: 15px sans-serif; }
  table { width: 100%; border-collapse: collapse; }
  td { padding: 8px 4px; border-bottom: 1px solid #ddd; }
  .up { color: green; } .down { color: red; }
${style}
</style>
</head>
<body>
${body}
<script id="replies" type="application/json">${scriptJson(replies)}</script>
${script === undefined ? '' : `<script>${drawingSource}\n${script}</script>`}
</body>
</html>
`;
}

const railStyle = `
  body { display: flex; height: 100vh; }
  nav { width: 65px; overflow-y: auto; border-right: 1px solid #ccc; }
  nav a { display: block; padding: 8px 2px; font-size: 10px; color: inherit; text-decoration: none; }
  nav a[aria-current="page"] { font-weight: bold; background: #d6f5e0; }
  main { flex: 1; overflow-y: auto; background: #f0f4f7; }`;

type RatesFloor = {
  catalogue: readonly CatalogueEntry[];
  /** Today's and yesterday's rates, the reply the rendered page of the same address carries. */
  reply: CarriedReply;
  state: number;
  /**
   * With its script, a tap on a state redraws the cards in place from the carried reply and a tap on a card fetches
   * the city's history, the least a page can do for what the app's taps do; without it, a tap on a state follows
   * its link, the least a page can do before any script has run.
   */
  isScripted: boolean;
  /** The history query of a card's city, less the city, as the app's history screen sends it. */
  historyQuery: string;
};

/** The least a page can do to show a state's prices: its cards in the markup and the rail's states as links. */
export function ratesFloorPage({ catalogue, reply, state, isScripted, historyQuery }: RatesFloor): string {
  const states = catalogue.map((entry) => ({ state: entry.state, cities: entry.cities.map(({ city }) => city) }));
  const rail = states
    .map(
      (entry, index) =>
        `<a data-testid="state-${index}" href="?state=${index}"${index === state ? ' aria-current="page"' : ''}>` +
        `${drawing.text(entry.state)}</a>`,
    )
    .join('');
  const body = `<nav id="rail">${rail}</nav>\n<main id="page">${drawing.stateCards(states[state]!, reply.rows)}</main>`;
  const script = `
const states = ${scriptJson(states)};
const rows = JSON.parse(document.getElementById('replies').textContent)[${scriptJson(reply.path)}];
document.getElementById('rail').addEventListener('click', (event) => {
  const link = event.target.closest('a');
  if (!link) return;
  event.preventDefault();
  document.querySelector('[aria-current]')?.removeAttribute('aria-current');
  link.setAttribute('aria-current', 'page');
  document.getElementById('page').innerHTML = stateCards(states[Number(link.dataset.testid.slice('state-'.length))], rows);
});
document.getElementById('page').addEventListener('click', async (event) => {
  const card = event.target.closest('[data-testid="city-card"]');
  if (!card) return;
  const query = ${scriptJson(historyQuery)} + '&city_name=' + encodeURIComponent(card.dataset.city);
  document.getElementById('page').innerHTML = historyRows(card.dataset.city, await (await fetch(${scriptJson(reply.path.split('?')[0])} + '?' + query)).json());
});`;
  return plainPage(railStyle, body, [reply], isScripted ? script : undefined);
}

/** A city's history: its rows newest first, in the markup. */
export function historyFloorPage(city: string, reply: CarriedReply): string {
  return plainPage('', `<main id="page">${drawing.historyRows(city, reply.rows)}</main>`, [reply]);
}

/** The advance rates: each city with its announced price and its change, a row without both prices left out. */
export function advanceFloorPage(reply: CarriedReply): string {
  return plainPage('', `<main id="page">${drawing.advanceRows(reply.rows)}</main>`, [reply]);
}

/**
 * The least a home page can do: its three tiles as links to their rate pages, and a "My cities" button that sends
 * the same two rates requests, egg and chicken, and draws each product's pinned cities as its reply comes in.
 */
export function homeFloorPage(tiles: { title: string; path: string }[], pinned: Pin[], dayPair: string): string {
  const links = tiles
    .map(({ title, path }) => `<a data-testid="home-tile" href="${path}">${drawing.text(title)}</a>`)
    .join('');
  const script = `
const pinned = ${scriptJson(pinned)};
document.querySelector('button').addEventListener('click', () => {
  for (const [product, path] of [['egg', '/test/rates'], ['chicken', '/test/chicken']]) {
    fetch(path + '?' + ${scriptJson(dayPair)}).then((reply) => reply.json()).then((rows) => {
      const section = document.createElement('section');
      section.dataset.testid = 'my-cities-' + product;
      section.innerHTML = pinnedCards(product, pinned, rows);
      document.getElementById('page').appendChild(section);
    });
  }
});`;
  return plainPage(
    '  nav a { display: inline-block; width: 30%; padding: 40px 0; text-align: center; }',
    `<button aria-label="My cities">My cities</button>\n<nav>${links}</nav>\n<main id="page"></main>`,
    [],
    script,
  );
}
