import type { CatalogueEntry } from '@/model/list_of_item';

type FloorQueries = {
  /** The product's rates path, and the query string of today's and yesterday's rates, as its screen sends them. */
  ratesPath: '/test/rates' | '/test/chicken';
  dayPair: string;
  /** The history query's two days, as the app's history screen sends them. */
  lastDay: string;
  firstDay: string;
};

/**
 * A floor page: plain HTML, its own `style` and `body`, and a script that starts with `data` and the helpers
 * that draw a city card's row as a table row marked with the app's test id, so one probe reads app and floor.
 */
function plainPage(data: unknown, style: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
  table { width: 100%; border-collapse: collapse; }
  td { padding: 8px 4px; border-bottom: 1px solid #ddd; }
  .up { color: green; } .down { color: red; }
${style}
</style>
</head>
<body>
${body}
<script>
const data = ${JSON.stringify(data).replace(/</g, '\\u003c')};
const price = (text) => (text === '0' || text == null ? ' --- ' : text);
const text = (value) => String(value).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
function change(record) {
  const today = Number(record.price), yesterday = Number(record.previous_day_price);
  if (!today || !yesterday || today === yesterday) return '';
  return '<span class="' + (today < yesterday ? 'down' : 'up') + '">&#8377; ' + (today - yesterday) + '</span>';
}
function cardRow(city, record) {
  return '<tr data-testid="city-card" data-city="' + text(city) + '"><td>' + text(city) +
    '</td><td>&#8377; ' + text(price(record.price)) + '<br><small>Today</small></td><td>&#8377; ' +
    text(price(record.previous_day_price)) + '<br><small>Yesterday</small></td><td>' + change(record) + '</td></tr>';
}
${script}
</script>
</body>
</html>
`;
}

/**
 * The least a browser page can do to show the same prices: one `fetch` of the same rates request, and a table of
 * the same cards for the selected state; a state button redraws the cards, a card fetches the city's history and
 * draws its rows; `?city=` opens that city's history at once.
 */
export function floorPage(catalogue: readonly CatalogueEntry[], queries: FloorQueries): string {
  const states = catalogue.map((entry) => ({ state: entry.state, cities: entry.cities.map(({ city }) => city) }));
  const style = `
  body { margin: 0; font: 15px sans-serif; display: flex; height: 100vh; }
  nav { width: 65px; overflow-y: auto; border-right: 1px solid #ccc; }
  nav button { display: block; width: 100%; padding: 8px 2px; font-size: 10px; background: none; border: 0; }
  nav button[aria-selected="true"] { font-weight: bold; background: #d6f5e0; }
  main { flex: 1; overflow-y: auto; background: #f0f4f7; }`;
  const script = `
let records = [];
function drawRail(selected) {
  document.getElementById('rail').innerHTML = data.states
    .map((entry, index) => '<button data-testid="state-' + index + '" aria-selected="' + (index === selected) + '">' + text(entry.state) + '</button>')
    .join('');
}
function drawCards(index) {
  drawRail(index);
  const rows = data.states[index].cities.flatMap((city) => records.filter((record) => record.city_name === city));
  document.getElementById('page').innerHTML = '<h3>' + text(data.states[index].state) + '</h3><table>' +
    rows.map((record) => cardRow(record.city_name, record)).join('') + '</table>';
}
function day(millis) {
  const date = new Date(Number(millis));
  const two = (n) => String(n).padStart(2, '0');
  return two(date.getDate()) + '/' + two(date.getMonth() + 1) + '/' + date.getFullYear();
}
async function drawHistory(city) {
  const query = 'from_date=' + data.firstDay + '&to_date=' + data.lastDay +
    '&city_name=' + encodeURIComponent(city);
  const rows = await (await fetch(data.ratesPath + '?' + query)).json();
  document.getElementById('page').innerHTML = '<h3>' + text(city) + '</h3><table><tr><th>Date</th><th>Price</th></tr>' +
    rows.reverse().map((row) => '<tr data-testid="history-row"><td>' + day(row.date) + '</td><td>' + text(row.price) + '</td></tr>').join('') +
    '</table>';
}
document.getElementById('rail').addEventListener('click', (event) => {
  const button = event.target.closest('button');
  if (button) drawCards(Number(button.dataset.testid.slice('state-'.length)));
});
document.getElementById('page').addEventListener('click', (event) => {
  const card = event.target.closest('[data-testid="city-card"]');
  if (card) drawHistory(card.dataset.city);
});
const city = new URLSearchParams(location.search).get('city');
if (city) drawHistory(city);
else fetch(data.ratesPath + '?' + data.dayPair).then((reply) => reply.json()).then((list) => { records = list; drawCards(0); });`;
  return plainPage({ states, ...queries }, style, '<nav id="rail"></nav>\n<main id="page"></main>', script);
}

/**
 * The least a page can do for the advance rates: one `fetch` of the same request, and a table of the same rows,
 * each city with its announced price and its change, a row without both prices left out.
 */
export function advanceFloorPage(advancePair: string): string {
  const script = `
fetch('/test/rates?' + data.advancePair).then((reply) => reply.json()).then((records) => {
  document.getElementById('page').innerHTML = '<table>' + records
    .filter((record) => record.price !== '0' && record.previous_day_price !== '0')
    .map((record) => '<tr data-testid="advance-row"><td>' + text(record.city_name) + '</td><td>' + text(record.price) +
      ' ' + change(record) + '</td></tr>')
    .join('') + '</table>';
});`;
  return plainPage({ advancePair }, '  body { margin: 0; font: 15px sans-serif; }', '<main id="page"></main>', script);
}

/**
 * The least a page can do for "My cities": a button that sends the same two rates requests, egg and chicken, and
 * draws each product's pinned cities as its reply comes in.
 */
export function myCitiesFloorPage(pinned: { product: 'egg' | 'chicken'; city: string }[], dayPair: string): string {
  const script = `
function draw(product, records) {
  const rows = data.pinned
    .filter((pin) => pin.product === product)
    .map((pin) => cardRow(pin.city, records.find((record) => record.city_name === pin.city) || {}));
  const section = document.createElement('section');
  section.dataset.testid = 'my-cities-' + product;
  section.innerHTML = '<h3>' + product + '</h3><table>' + rows.join('') + '</table>';
  document.getElementById('page').appendChild(section);
}
document.querySelector('button').addEventListener('click', () => {
  for (const [product, path] of [['egg', '/test/rates'], ['chicken', '/test/chicken']]) {
    fetch(path + '?' + data.dayPair).then((reply) => reply.json()).then((records) => draw(product, records));
  }
});`;
  return plainPage(
    { pinned, dayPair },
    '  body { margin: 0; font: 15px sans-serif; }',
    '<button aria-label="My cities">My cities</button>\n<main id="page"></main>',
    script,
  );
}
