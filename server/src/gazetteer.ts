/** Places of the seeded city, for the local Places, Geocoding and seed data. */
export interface Place {
  /**
   * Lowercase ASCII with hyphens and unique in the list, even where the name has accents: Città
   * Studi is citta-studi.
   */
  id: string;
  name: string;
  /**
   * Decides the form of the address in placeAddress: locality and neighborhood show no postcode,
   * route and square show name and postcode, and poi puts its street between the two.
   */
  kind: 'locality' | 'neighborhood' | 'route' | 'square' | 'poi';
  /**
   * Decimal degrees. The entries of PLACES stay inside GRID, with latitudes from 45.445 to 45.496
   * and longitudes from 9.156 to 9.229.
   */
  lat: number;
  lng: number;
  /** street of a point of interest */
  street?: string;
  /**
   * Required for every kind, though placeAddress leaves it out for a locality or a neighborhood.
   */
  postcode: string;
}

/**
 * The centre is repeated elsewhere: the milano and piazza-duomo entries of PLACES have the same
 * coordinates, and GRID is laid out around them. Moving the city means changing all of these
 * together.
 */
export const CITY = {
  name: 'Milano',
  nameEn: 'Milan',
  province: 'MI',
  region: 'Lombardia',
  lat: 45.4642,
  lng: 9.19,
};

/**
 * Eight steps of 0.009 degrees south from 45.5002 reach 45.4282, and eight of 0.0128 east from
 * 9.1388 reach 9.2412. The middle is 45.4642, 9.19, the point in CITY, so changing a step or a
 * count without moving north and west shifts the grid off centre. The longitude step is the larger
 * one because a degree of longitude shrinks with the cosine of the latitude, here about 0.70, and
 * 0.0128 × 0.70 is about 0.009.
 */
export const GRID = {
  rows: 8,
  cols: 8,
  north: 45.5002,
  west: 9.1388,
  // about 1 km each way at this latitude
  latStep: 0.009,
  lngStep: 0.0128,
};

/**
 * Two entries may share a position, as navigli and alzaia-naviglio-grande do, or citta-studi and
 * piazza-leonardo, so coordinates alone do not identify a place; the id does. Each poi in the list
 * has a street, and no other kind has one.
 */
export const PLACES: Place[] = [
  { id: 'milano', name: 'Milano', kind: 'locality', lat: 45.4642, lng: 9.19, postcode: '20121' },
  { id: 'brera', name: 'Brera', kind: 'neighborhood', lat: 45.4719, lng: 9.1876, postcode: '20121' },
  { id: 'isola', name: 'Isola', kind: 'neighborhood', lat: 45.489, lng: 9.189, postcode: '20159' },
  { id: 'navigli', name: 'Navigli', kind: 'neighborhood', lat: 45.452, lng: 9.172, postcode: '20143' },
  {
    id: 'citta-studi',
    name: 'Città Studi',
    kind: 'neighborhood',
    lat: 45.4781,
    lng: 9.2276,
    postcode: '20133',
  },
  {
    id: 'porta-venezia',
    name: 'Porta Venezia',
    kind: 'neighborhood',
    lat: 45.4745,
    lng: 9.205,
    postcode: '20129',
  },
  { id: 'citylife', name: 'CityLife', kind: 'neighborhood', lat: 45.478, lng: 9.156, postcode: '20145' },
  {
    id: 'piazza-duomo',
    name: 'Piazza del Duomo',
    kind: 'square',
    lat: 45.4642,
    lng: 9.19,
    postcode: '20122',
  },
  {
    id: 'piazza-scala',
    name: 'Piazza della Scala',
    kind: 'square',
    lat: 45.4674,
    lng: 9.1897,
    postcode: '20121',
  },
  {
    id: 'piazza-san-babila',
    name: 'Piazza San Babila',
    kind: 'square',
    lat: 45.466,
    lng: 9.198,
    postcode: '20122',
  },
  {
    id: 'piazza-gae-aulenti',
    name: 'Piazza Gae Aulenti',
    kind: 'square',
    lat: 45.4837,
    lng: 9.1903,
    postcode: '20124',
  },
  {
    id: 'piazza-cinque-giornate',
    name: 'Piazza Cinque Giornate',
    kind: 'square',
    lat: 45.462,
    lng: 9.207,
    postcode: '20129',
  },
  {
    id: 'piazza-leonardo',
    name: 'Piazza Leonardo da Vinci',
    kind: 'square',
    lat: 45.4781,
    lng: 9.2276,
    postcode: '20133',
  },
  {
    id: 'piazzale-loreto',
    name: 'Piazzale Loreto',
    kind: 'square',
    lat: 45.4862,
    lng: 9.2163,
    postcode: '20127',
  },
  {
    id: 'piazzale-cadorna',
    name: 'Piazzale Cadorna',
    kind: 'square',
    lat: 45.468,
    lng: 9.176,
    postcode: '20123',
  },
  {
    id: 'porta-romana',
    name: 'Piazzale di Porta Romana',
    kind: 'square',
    lat: 45.4514,
    lng: 9.2023,
    postcode: '20135',
  },
  { id: 'via-brera', name: 'Via Brera', kind: 'route', lat: 45.4712, lng: 9.1878, postcode: '20121' },
  {
    id: 'via-montenapoleone',
    name: 'Via Montenapoleone',
    kind: 'route',
    lat: 45.4685,
    lng: 9.195,
    postcode: '20121',
  },
  {
    id: 'corso-buenos-aires',
    name: 'Corso Buenos Aires',
    kind: 'route',
    lat: 45.478,
    lng: 9.21,
    postcode: '20124',
  },
  { id: 'corso-como', name: 'Corso Como', kind: 'route', lat: 45.4818, lng: 9.1876, postcode: '20154' },
  {
    id: 'corso-ticinese',
    name: 'Corso di Porta Ticinese',
    kind: 'route',
    lat: 45.456,
    lng: 9.1815,
    postcode: '20123',
  },
  {
    id: 'corso-vittorio-emanuele',
    name: 'Corso Vittorio Emanuele II',
    kind: 'route',
    lat: 45.465,
    lng: 9.195,
    postcode: '20122',
  },
  { id: 'corso-magenta', name: 'Corso Magenta', kind: 'route', lat: 45.466, lng: 9.174, postcode: '20123' },
  { id: 'corso-lodi', name: 'Corso Lodi', kind: 'route', lat: 45.445, lng: 9.209, postcode: '20135' },
  { id: 'corso-sempione', name: 'Corso Sempione', kind: 'route', lat: 45.479, lng: 9.165, postcode: '20154' },
  { id: 'via-padova', name: 'Via Padova', kind: 'route', lat: 45.496, lng: 9.229, postcode: '20127' },
  { id: 'viale-monza', name: 'Viale Monza', kind: 'route', lat: 45.495, lng: 9.222, postcode: '20127' },
  {
    id: 'via-borsieri',
    name: 'Via Pietro Borsieri',
    kind: 'route',
    lat: 45.489,
    lng: 9.19,
    postcode: '20159',
  },
  {
    id: 'alzaia-naviglio-grande',
    name: 'Alzaia Naviglio Grande',
    kind: 'route',
    lat: 45.452,
    lng: 9.172,
    postcode: '20144',
  },
  {
    id: 'via-sarfatti',
    name: 'Via Roberto Sarfatti',
    kind: 'route',
    lat: 45.4504,
    lng: 9.1897,
    postcode: '20136',
  },
  {
    id: 'castello-sforzesco',
    name: 'Castello Sforzesco',
    kind: 'poi',
    lat: 45.4705,
    lng: 9.1795,
    street: 'Piazza Castello',
    postcode: '20121',
  },
  {
    id: 'parco-sempione',
    name: 'Parco Sempione',
    kind: 'poi',
    lat: 45.4728,
    lng: 9.1747,
    street: 'Piazza Sempione',
    postcode: '20154',
  },
  {
    id: 'galleria',
    name: 'Galleria Vittorio Emanuele II',
    kind: 'poi',
    lat: 45.4656,
    lng: 9.19,
    street: 'Piazza del Duomo',
    postcode: '20121',
  },
  {
    id: 'stazione-centrale',
    name: 'Stazione Centrale',
    kind: 'poi',
    lat: 45.4859,
    lng: 9.2039,
    street: "Piazza Duca d'Aosta",
    postcode: '20124',
  },
  {
    id: 'stazione-garibaldi',
    name: 'Stazione Porta Garibaldi',
    kind: 'poi',
    lat: 45.4847,
    lng: 9.1874,
    street: 'Piazza Sigmund Freud',
    postcode: '20154',
  },
  {
    id: 'darsena',
    name: 'Darsena',
    kind: 'poi',
    lat: 45.4545,
    lng: 9.176,
    street: "Viale Gabriele D'Annunzio",
    postcode: '20123',
  },
  {
    id: 'colonne-san-lorenzo',
    name: 'Colonne di San Lorenzo',
    kind: 'poi',
    lat: 45.4583,
    lng: 9.1815,
    street: 'Corso di Porta Ticinese',
    postcode: '20123',
  },
  {
    id: 'sant-ambrogio',
    name: "Basilica di Sant'Ambrogio",
    kind: 'poi',
    lat: 45.4623,
    lng: 9.1757,
    street: "Piazza Sant'Ambrogio",
    postcode: '20123',
  },
  {
    id: 'cimitero-monumentale',
    name: 'Cimitero Monumentale',
    kind: 'poi',
    lat: 45.4856,
    lng: 9.1795,
    street: 'Piazzale Cimitero Monumentale',
    postcode: '20154',
  },
  {
    id: 'giardini-montanelli',
    name: 'Giardini Indro Montanelli',
    kind: 'poi',
    lat: 45.474,
    lng: 9.2,
    street: 'Via Palestro',
    postcode: '20121',
  },
];

export function placeAddress(place: Place, lang: 'en' | 'it'): string {
  const country = lang === 'it' ? 'Italia' : 'Italy';
  // Just the city and the country are translated; names of streets, squares and sights stay
  // Italian in both languages.
  const city = lang === 'it' ? CITY.name : CITY.nameEn;
  // Takes the name from CITY instead of the place, so that it follows the language: Milan, MI,
  // Italy or Milano, MI, Italia.
  if (place.kind === 'locality') return `${city}, ${CITY.province}, ${country}`;
  if (place.kind === 'neighborhood') return `${place.name}, ${city}, ${CITY.province}, ${country}`;
  // A poi must come with its street: the type leaves it optional, and the template would print the
  // word undefined for a missing one.
  const street = place.kind === 'poi' ? `${place.name}, ${place.street}` : place.name;
  // Castello Sforzesco in English gives "Castello Sforzesco, Piazza Castello, 20121 Milan MI,
  // Italy"; Via Brera in Italian gives "Via Brera, 20121 Milano MI, Italia".
  return `${street}, ${place.postcode} ${city} ${CITY.province}, ${country}`;
}
