/** The fixed tables of the first seed: catalogue, texts and accounts. */

export const SEED_ACCOUNTS = {
  demo: 'demo@quovan.test',
  terms: 'terms@quovan.test',
  other: 'other@quovan.test',
} as const;

// slug, English and Italian title and description, colour; icon and marker are "<slug>.png"
export const CATEGORIES: [string, string, string, string, string, string][] = [
  ['theft', 'Theft', 'Furto', 'Thefts, pickpocketing and burglaries', 'Furti, borseggi e scassi', '#E53935'],
  [
    'street',
    'Street crime',
    'Criminalità di strada',
    'Robberies and aggressions in the street',
    'Rapine e aggressioni in strada',
    '#D81B60',
  ],
  [
    'vandalism',
    'Vandalism',
    'Vandalismo',
    'Damage to public and private property',
    'Danni a beni pubblici e privati',
    '#8E24AA',
  ],
  [
    'violence',
    'Violence',
    'Violenza',
    'Fights, threats and physical violence',
    'Risse, minacce e violenza fisica',
    '#5E35B1',
  ],
  [
    'drug-alcool',
    'Drugs and alcohol',
    'Droga e alcol',
    'Drug dealing and alcohol abuse',
    'Spaccio e abuso di alcol',
    '#3949AB',
  ],
  [
    'trickery',
    'Scams',
    'Truffe',
    'Frauds and scams against people',
    'Raggiri e truffe alle persone',
    '#1E88E5',
  ],
  [
    'cyber',
    'Cyber crime',
    'Crimini informatici',
    'Online frauds, phishing and identity theft',
    'Frodi online, phishing e furti di identità',
    '#039BE5',
  ],
  [
    'sexual',
    'Sexual crimes',
    'Crimini sessuali',
    'Harassment and sexual violence',
    'Molestie e violenza sessuale',
    '#00ACC1',
  ],
  [
    'minors',
    'Crimes against minors',
    'Crimini contro i minori',
    'Abuse and exploitation of minors',
    'Abusi e sfruttamento di minori',
    '#00897B',
  ],
  [
    'murder',
    'Murder',
    'Omicidio',
    'Homicides and attempted homicides',
    'Omicidi e tentati omicidi',
    '#43A047',
  ],
  [
    'mafia',
    'Organised crime',
    'Criminalità organizzata',
    'Mafia, racketeering and extortion',
    'Mafia, racket ed estorsioni',
    '#7CB342',
  ],
  [
    'political',
    'Political crimes',
    'Crimini politici',
    'Corruption and crimes against public order',
    "Corruzione e reati contro l'ordine pubblico",
    '#C0CA33',
  ],
  [
    'work-finance',
    'Work and finance',
    'Lavoro e finanza',
    'Illegal work, usury and financial crimes',
    'Lavoro nero, usura e reati finanziari',
    '#FDD835',
  ],
  [
    'building',
    'Building abuse',
    'Abusi edilizi',
    'Illegal buildings and unsafe construction sites',
    'Costruzioni abusive e cantieri non sicuri',
    '#FFB300',
  ],
  [
    'nature',
    'Environment',
    'Ambiente',
    'Pollution, illegal dumping and cruelty to animals',
    'Inquinamento, discariche abusive e maltrattamento di animali',
    '#FB8C00',
  ],
  ['fire', 'Fire', 'Incendi', 'Arson and dangerous fires', 'Incendi dolosi e pericolosi', '#F4511E'],
  [
    'health',
    'Public health',
    'Salute pubblica',
    'Risks to public health and hygiene',
    "Rischi per la salute e l'igiene pubblica",
    '#6D4C41',
  ],
  [
    'others',
    'Others',
    'Altro',
    'Everything else worth reporting',
    'Tutto il resto che vale la pena segnalare',
    '#757575',
  ],
];

// value, English and Italian title, colour; 0 means that the zone has no data
export const LEVELS: [number, string, string, string][] = [
  [0, 'No data', 'Nessun dato', '#BDBDBD'],
  [1, 'Low', 'Basso', '#4CAF50'],
  [2, 'Moderate', 'Moderato', '#FFEB3B'],
  [3, 'High', 'Alto', '#FF9800'],
  [4, 'Very high', 'Molto alto', '#F44336'],
  [5, 'Critical', 'Critico', '#000000'],
];

/**
 * Keyed by the slugs of CATEGORIES, spelled exactly alike, 'drug-alcool' included; both tables
 * hold the same 18. The type Record<string, string[]> does not check this, so a category added or
 * renamed there needs the same change here, or looking up its titles gives undefined. {place}
 * stands in plain quotes, not in a template literal, so it stays ordinary text until the code
 * using a title replaces it: 'Furto di bicicletta in {place}' becomes 'Furto di bicicletta in
 * Brera'. Each title holds it once.
 */
export const TITLES: Record<string, string[]> = {
  theft: [
    'Furto di bicicletta in {place}',
    'Borseggio sul tram vicino a {place}',
    'Scasso in un negozio di {place}',
  ],
  street: [
    'Rapina a un passante in {place}',
    'Scippo di una borsa in {place}',
    'Aggressione notturna vicino a {place}',
  ],
  vandalism: ['Auto danneggiate in {place}', 'Vetrine rotte in {place}', 'Scritte sui muri in {place}'],
  violence: [
    'Rissa davanti a un bar in {place}',
    'Minacce a un negoziante in {place}',
    'Lite finita male in {place}',
  ],
  'drug-alcool': [
    'Spaccio nei giardini di {place}',
    'Ubriachi molesti in {place}',
    'Siringhe abbandonate in {place}',
  ],
  trickery: [
    'Finto tecnico del gas in {place}',
    'Truffa dello specchietto in {place}',
    'Falsi volontari in {place}',
  ],
  cyber: [
    'Sportello bancomat manomesso in {place}',
    'SMS truffa con falso corriere a {place}',
    'Wi-Fi pubblico clonato in {place}',
  ],
  sexual: [
    'Molestie alla fermata di {place}',
    'Esibizionista nel parco di {place}',
    'Molestie in metropolitana verso {place}',
  ],
  minors: [
    'Ragazzini minacciati in {place}',
    'Vendita di alcol a minori in {place}',
    'Bulli davanti alla scuola di {place}',
  ],
  murder: ['Accoltellamento in {place}', 'Tentato omicidio in {place}', 'Sparatoria in {place}'],
  mafia: [
    'Richiesta di pizzo in {place}',
    'Intimidazioni a un locale in {place}',
    'Estorsione a un cantiere in {place}',
  ],
  political: [
    'Manifestazione non autorizzata in {place}',
    'Scontri con la polizia in {place}',
    'Volantini minacciosi in {place}',
  ],
  'work-finance': [
    'Lavoro nero in un cantiere di {place}',
    'Usura ai danni di un commerciante in {place}',
    'Caporalato in {place}',
  ],
  building: [
    'Cantiere senza protezioni in {place}',
    'Soppalco abusivo in {place}',
    'Impalcatura pericolante in {place}',
  ],
  nature: [
    'Rifiuti abbandonati in {place}',
    'Cane maltrattato in {place}',
    'Scarico abusivo vicino a {place}',
  ],
  fire: [
    'Cassonetti incendiati in {place}',
    'Auto data alle fiamme in {place}',
    'Incendio in un cortile di {place}',
  ],
  health: [
    'Topi vicino ai ristoranti di {place}',
    'Acqua stagnante in {place}',
    'Cibo avariato venduto in {place}',
  ],
  others: [
    'Situazione sospetta in {place}',
    'Persone sospette che osservano le case in {place}',
    'Allarme che suona da ore in {place}',
  ],
};

/**
 * These sentences name no category and hold no {place}, so they combine with the titles without
 * substitution. A new one should keep to that: a line about a stolen bicycle would read wrongly
 * under a title about stagnant water.
 */
export const PARAGRAPHS = [
  'Ho visto tutto mentre tornavo a casa, verso sera.',
  'Diversi passanti hanno assistito alla scena e qualcuno ha chiamato il 112.',
  'Non è la prima volta che succede in questa zona.',
  "Le forze dell'ordine sono arrivate dopo una decina di minuti.",
  'Fate attenzione, soprattutto nelle ore serali.',
  'Il responsabile si è allontanato a piedi in direzione del centro.',
  'Segnalo per mettere in guardia chi abita o lavora qui.',
];

/**
 * Replies are neutral about the category too and hold no {place}. One is in English and the rest
 * in Italian, so code reading them cannot assume a single language.
 */
export const COMMENTS = [
  'Grazie della segnalazione!',
  'Anche io ho visto qualcosa di simile la settimana scorsa.',
  'Bisognerebbe aumentare i controlli in questa zona.',
  'Ho avvisato il comitato di quartiere.',
  'Qualcuno sa se hanno preso il responsabile?',
  'Passo di qui tutti i giorni, farò attenzione.',
  'Thanks for the warning, I live nearby.',
  'Ci vorrebbe più illuminazione la sera.',
];

/**
 * Each row is username, first name, last name and gender, told apart by position only. With "as
 * const" the rows are readonly tuples of literal types, so the compiler refuses writes to them and
 * knows the gender as 'male', 'female' or 'other'. Rows carry no email, birthday or privacy,
 * unlike SeedAccount, so full accounts built from them need those from elsewhere. The usernames
 * all differ, and none repeats one of ACCOUNTS.
 */
export const COMMUNITY = [
  ['marco.b', 'Marco', 'Bassi', 'male'],
  ['giulia88', 'Giulia', 'Ferri', 'female'],
  ['ale_navigli', 'Alessandro', 'Conti', 'male'],
  ['sara.m', 'Sara', 'Marini', 'female'],
  ['fede.isola', 'Federica', 'Gallo', 'female'],
  ['paolo_r', 'Paolo', 'Ricci', 'male'],
  ['chiara.s', 'Chiara', 'Serra', 'female'],
  ['andrea.q', 'Andrea', 'Quinto', 'other'],
] as const;

/**
 * Shape of the entries in ACCOUNTS, whose keys are tied to SEED_ACCOUNTS: a key added there
 * without an entry in ACCOUNTS does not compile.
 */
export interface SeedAccount {
  /**
   * Entries take this from SEED_ACCOUNTS, so an address is changed there and not in ACCOUNTS.
   */
  email: string;
  /**
   * Same text as the entry's key; the account tests compare the author of demo's crimes with
   * 'demo', so renaming it breaks them.
   */
  username: string;
  firstname: string;
  lastname: string;
  /**
   * A plain string, so the compiler accepts any text; the values in use here and in COMMUNITY are
   * among the three that the account tests expect in the sexs list.
   */
  gender: string;
  /**
   * "YYYY-MM-DD" with month and day padded to two digits, the form that calendarDate in
   * validate.ts reads; '1990-5-14' would give null there.
   */
  birthday: string;
  /**
   * A number and not a boolean; the entries use 0 and 1.
   */
  privacy: number;
}

/** The accounts that sign in with the demo password. */
export const ACCOUNTS: Record<keyof typeof SEED_ACCOUNTS, SeedAccount> = {
  demo: {
    email: SEED_ACCOUNTS.demo,
    username: 'demo',
    firstname: 'Giulia',
    lastname: 'Bianchi',
    gender: 'female',
    birthday: '1990-05-14',
    privacy: 1,
  },
  terms: {
    email: SEED_ACCOUNTS.terms,
    username: 'terms',
    firstname: 'Teresa',
    lastname: 'Mancini',
    gender: 'female',
    birthday: '1985-11-02',
    privacy: 0,
  },
  other: {
    email: SEED_ACCOUNTS.other,
    username: 'other',
    firstname: 'Luca',
    lastname: 'Verdi',
    gender: 'male',
    birthday: '1979-03-27',
    privacy: 1,
  },
};

/** How often each category is drawn; the others weigh 1.5. */
export const CATEGORY_WEIGHTS: Record<string, number> = {
  theft: 10,
  street: 7,
  vandalism: 6,
  'drug-alcool': 4,
  trickery: 4,
  violence: 4,
  murder: 0.5,
  mafia: 0.6,
};
/**
 * Weights are relative and need not add up to 100. The eight listed ones sum to 36.1 and the ten
 * remaining categories add 10 × 1.5 = 15, so out of 51.1 theft gets about 19.6%, an unlisted
 * category about 2.9% and murder about 1%. One more unlisted category would raise the total to
 * 52.6 and lower the other shares slightly.
 */
export const OTHER_CATEGORY_WEIGHT = 1.5;

/** Shares of the drawn danger and moderation state. */
export const DANGER_WEIGHTS: [string[], number[]] = [
  ['low', 'normal', 'high'],
  [25, 55, 20],
];
/**
 * Two parallel lists: a weight belongs to the value at the same index, so both change together;
 * the type does not tie their lengths. The weights add up to 100 and read as percentages: 200
 * draws give about 160 yes, 30 waiting and 10 no.
 */
export const VERIFIED_WEIGHTS: [string[], number[]] = [
  ['yes', 'waiting', 'no'],
  [80, 15, 5],
];
