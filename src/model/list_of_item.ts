/** One state of a catalogue: its picture and its cities in display order. */
export type CatalogueEntry = { state: string; image: string; cities: { city: string }[] };

/** Builds a catalogue frozen all the way down: every screen shares it for the whole run. */
export function freezeCatalogue(rows: [state: string, image: string, cities: string[]][]): readonly CatalogueEntry[] {
  return Object.freeze(
    rows.map(([state, image, cities]) =>
      Object.freeze({
        state,
        image,
        cities: Object.freeze(cities.map((city) => Object.freeze({ city }))) as { city: string }[],
      }),
    ),
  );
}

/** The egg side's states in the order the rail shows them; city names match the service's records exactly. */
export const eggrates: readonly CatalogueEntry[] = freezeCatalogue([
  [
    'Andhra Pradesh',
    'assets/eggratestates/andhraPradesh.png',
    ['Chittoor', 'E.Godavari', 'Vijayawada', 'Vizag', 'W.Godavari'],
  ],
  ['Bihar', 'assets/eggratestates/bihar.png', ['Muzaffurpur (CC)', 'Patna']],
  ['Gujarat', 'assets/eggratestates/gujarat.png', ['Ahmedabad', 'Surat']],
  ['Karnataka', 'assets/eggratestates/karnataka.png', ['Bangalore (CC)', 'Hospet', 'Mysore']],
  ['Madhya Pradesh', 'assets/eggratestates/madhyaPradesh.png', ['Bhopal', 'Indore', 'Jabalpur']],
  ['Maharastra', 'assets/eggratestates/maharastra.png', ['Mumbai (CC)', 'Nagapur', 'Pune']],
  ['Odisha', 'assets/eggratestates/odisha.png', ['Brahmapur (OD)']],
  ['Other Cities', 'assets/eggratestates/otherCity.png', ['Delhi (CC)']],
  ['Punjab', 'assets/eggratestates/punjab.png', ['Ludhiana', 'Punjab']],
  ['Tamilnadu', 'assets/eggratestates/tamilNadu.png', ['Chennai (CC)', 'Namakkal']],
  ['Telangana', 'assets/eggratestates/telangana.png', ['Hyderabad', 'Warangal']],
  [
    'Uttar Pradesh',
    'assets/eggratestates/uttarPradesh.png',
    ['Allahabad (CC)', 'Kanpur (CC)', 'Luknow (CC)', 'Raipur', 'Varanasi (CC)'],
  ],
  [
    'West Bengal',
    'assets/eggratestates/westBengal.png',
    ['Asansole', 'Burdwan (CC)', 'Kolkata (CC)', 'Midnapur (KOL)'],
  ],
  ['Rajastan', 'assets/eggratestates/rajastan.png', ['Ajmer']],
  ['Haryana', 'assets/eggratestates/Haryana.png', ['Barwala']],
  ['Jharkhand', 'assets/eggratestates/jharkhand.png', ['Ranchi (CC)']],
]);
