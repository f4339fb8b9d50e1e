/*
 * Checks LocalStore from both sides: the values its getters and setters exchange with callers, and
 * the raw JSON text that ends up in the fake storage. A test typically preloads raw texts or calls
 * a setter, then reads back through a getter or inspects the fake's contents and its log of
 * operations. Failures are provoked per key, which shows which methods report them and which
 * swallow them. Expectations on the whole contents or the whole log hold only when a test starts
 * with an empty store.
 */
import { fakeStorage } from '../../platform/storage/fake';
import { type DraftOwner, LocalStore, storageKeys } from './localStore';

// With nothing stored, each getter returns its fallback before any JSON is parsed. Note that the
// categories default to an empty record, not an empty list, so callers must accept both shapes.
describe('LocalStore reads on a fresh install', () => {
  it.each([
    ['getDevelop', false],
    ['getAppCategories', {}],
    ['getParamsLists', { months: [], radius: [], sexs: [] }],
    ['getParamsVars', {}],
    ['getAppLocale', ''],
    ['getAuthLogged', ''],
    ['getAuthToken', ''],
    ['getGoogleToken', ''],
    ['getFacebookToken', ''],
    ['getMapFilters', { zoom: 14, radius: 5, month: 0, orderby: 'distance' }],
    ['getMapLastRegion', { zone_id: 0, address: '', latitude: 0, longitude: 0 }],
  ] as const)('%s gives its default', async (getter, expected) => {
    await expect(LocalStore[getter]()).resolves.toEqual(expected);
  });

  // An empty text has to be caught before parsing: `JSON.parse('')` throws, so without that check
  // the read would reject instead of giving the default.
  it('gives the default for an empty stored text too', async () => {
    fakeStorage.preload({ [storageKeys.mapFilters]: '' });
    await expect(LocalStore.getMapFilters()).resolves.toEqual({
      zoom: 14,
      radius: 5,
      month: 0,
      orderby: 'distance',
    });
  });

  // The fallbacks are functions that build a new record at each call. If they handed out one
  // shared object, the zoom of 3 set here would come back from the second read.
  it('gives each read its own default record, so changing one does not change the next', async () => {
    const first = await LocalStore.getMapFilters();
    // The `!` is needed because a getter's type includes null, the result for a stored null; an
    // absent key never gives it here.
    first!.zoom = 3;
    await expect(LocalStore.getMapFilters()).resolves.toMatchObject({ zoom: 14 });
  });
});

describe('LocalStore writes and reads back as JSON', () => {
  // The month is a text here while its default is the number 0; the reader must let both forms
  // through unchanged.
  const filters = { zoom: 12, radius: 10, month: '2024-05', orderby: 'title' };
  // The quotes and the line break in the address must survive being escaped on writing and
  // unescaped on reading.
  const region = { zone_id: 7, address: 'Via "Roma" 1\nMilano', latitude: 45.46, longitude: 9.19 };
  const lists = {
    months: [{ label: 'Ultimi 30 giorni', value: 0 }],
    radius: [{ label: '5 km', value: 5 }],
    sexs: [],
  };
  // Every member is filled in, because the reader adds an empty text for a missing one and the
  // value read back would then differ from the value written.
  const categories = [
    {
      id: 1,
      slug: 'theft',
      title: 'Furto',
      description: 'd',
      color: '#FF0000',
      icon: 'theft.png',
      marker: 'm.png',
    },
  ];

  // The `text` column is the exact stored form, so a plain text gains quotes: `a"b` is kept as
  // `"a\"b"`. Changing a key or a form here means that values already on devices are no longer
  // found or read the same way.
  it.each([
    { set: 'setDevelop', get: 'getDevelop', key: 'app.develop', value: true, text: 'true' },
    { set: 'setDevelop', get: 'getDevelop', key: 'app.develop', value: false, text: 'false' },
    { set: 'setAuthToken', get: 'getAuthToken', key: 'auth.user.token', value: 'a"b', text: '"a\\"b"' },
    { set: 'setGoogleToken', get: 'getGoogleToken', key: 'auth.google.token', value: 'g', text: '"g"' },
    { set: 'setFacebookToken', get: 'getFacebookToken', key: 'auth.facebook.token', value: 'f', text: '"f"' },
    { set: 'setAuthLogged', get: 'getAuthLogged', key: 'auth.user.logged', value: '1', text: '"1"' },
    { set: 'setAppLocale', get: 'getAppLocale', key: 'app.locale', value: 'it', text: '"it"' },
    {
      set: 'setMapFilters',
      get: 'getMapFilters',
      key: 'map.filters',
      value: filters,
      text: JSON.stringify(filters),
    },
    {
      set: 'setMapLastRegion',
      get: 'getMapLastRegion',
      key: 'map.lastRegion',
      value: region,
      text: JSON.stringify(region),
    },
    {
      set: 'setParamsLists',
      get: 'getParamsLists',
      key: 'app.params.lists',
      value: lists,
      text: JSON.stringify(lists),
    },
    {
      set: 'setParamsVars',
      get: 'getParamsVars',
      key: 'app.params.vars',
      value: { crimes_days_tobe_old: 30 },
      text: '{"crimes_days_tobe_old":30}',
    },
    {
      set: 'setAppCategories',
      get: 'getAppCategories',
      key: 'categories.all',
      value: categories,
      text: JSON.stringify(categories),
    },
  ] as const)('$set stores $text under $key', async ({ set, get, key, value, text }) => {
    // The setters take different parameter types, so one picked by a variable name cannot be
    // called with a mixed value until it is cast to a common signature.
    const setter = LocalStore[set] as (value: unknown) => Promise<void>;
    // Not awaited: the write must still come before the read.
    void setter(value);
    const readBack = await LocalStore[get]();

    expect(readBack).toEqual(value);
    // The value read back is not proof enough: for `setDevelop(false)` it equals the default, and
    // only the raw text tells a stored false from a missing one.
    expect(fakeStorage.contents()[key]).toBe(text);
  });

  // `JSON.stringify(undefined)` gives undefined rather than a text, and the write is then skipped.
  // Passing undefined therefore never clears a value; clearing takes one of the `del` methods.
  it.each([
    ['setAuthToken', 'auth.user.token', '"previous"'],
    ['setMapFilters', 'map.filters', '{"zoom":3}'],
    ['setDevelop', 'app.develop', 'true'],
  ] as const)(
    '%s with an absent value writes nothing and keeps the stored text',
    async (setter, key, previous) => {
      fakeStorage.preload({ [key]: previous });

      await LocalStore[setter](undefined);

      // Unchanged contents could also come from writing the same text again, so the log is checked
      // for set operations as well. Preloading does not appear in that log.
      expect(fakeStorage.operations().filter((operation) => operation.op === 'set')).toEqual([]);
      expect(fakeStorage.contents()[key]).toBe(previous);
    },
  );

  // A missing key and a stored `null` differ: the first takes the fallback, the second is returned
  // as null before the reader is asked. Callers have to handle null in addition to the default.
  it.each([
    ['getMapFilters', 'map.filters'],
    ['getAuthToken', 'auth.user.token'],
    ['getParamsVars', 'app.params.vars'],
    ['getAppCategories', 'categories.all'],
  ] as const)('%s reads a stored null as null, not as the default', async (getter, key) => {
    fakeStorage.preload({ [key]: 'null' });
    await expect(LocalStore[getter]()).resolves.toBeNull();
  });

  const filterDefaults = { zoom: 14, radius: 5, month: 0, orderby: 'distance' };
  const regionDefaults = { zone_id: 0, address: '', latitude: 0, longitude: 0 };

  // Two outcomes are covered. A value of the wrong outer kind, such as a list for the filters,
  // gives the whole default. A record of the right kind is repaired member by member: zoom "12"
  // becomes 12, a null radius becomes 5, orderby 3 becomes 'distance', and the unknown `legacy` is
  // carried along. In lists, entries that cannot be read are dropped and the others stay.
  it.each<[string, keyof typeof LocalStore, string, unknown]>([
    ['a token that is a number', 'getAuthToken', '42', ''],
    ['a Facebook token that is a record', 'getFacebookToken', '{"token":"f"}', ''],
    ['a test-mode flag written as a text', 'getDevelop', '"true"', false],
    ['filters written as a list', 'getMapFilters', '[14,5]', filterDefaults],
    ['filters written as a text', 'getMapFilters', '"distance"', filterDefaults],
    [
      'filters of an older copy, members missing or of the wrong type',
      'getMapFilters',
      '{"zoom":"12","radius":null,"month":"2024-05","orderby":3,"legacy":true}',
      { zoom: 12, radius: 5, month: '2024-05', orderby: 'distance', legacy: true },
    ],
    ['a region that is a number', 'getMapLastRegion', '7', regionDefaults],
    [
      'a region with an unreadable place',
      'getMapLastRegion',
      '{"zone_id":"","address":"Via Roma","latitude":"north","longitude":9.19}',
      { zone_id: 0, address: 'Via Roma', latitude: 0, longitude: 9.19 },
    ],
    [
      'lists without the sexes',
      'getParamsLists',
      '{"months":[],"radius":[]}',
      { months: [], radius: [], sexs: [] },
    ],
    [
      'lists with entries that cannot be read',
      'getParamsLists',
      '{"months":[{"label":"30 days","value":0},null,{"label":"x"}],"radius":[{"label":5,"value":"5"}],"sexs":[]}',
      { months: [{ label: '30 days', value: 0 }], radius: [{ label: '5', value: 5 }], sexs: [] },
    ],
    ['variables written as a list', 'getParamsVars', '[30]', {}],
    ['categories written as a text', 'getAppCategories', '"all"', {}],
    [
      'categories with an entry without an identifier',
      'getAppCategories',
      '[{"id":1,"title":"Fire"},{"title":"Theft"}]',
      [{ id: 1, slug: '', title: 'Fire', description: '', color: '', icon: '', marker: '' }],
    ],
  ])('reads %s as its default or leniently', async (_case, getter, text, expected) => {
    // A getter added to the table above needs its key here too. Without it the text is preloaded
    // under the name "undefined", the getter finds nothing, and a row that expects the default
    // passes without testing its reader.
    const key = {
      getAuthToken: storageKeys.authToken,
      getFacebookToken: storageKeys.facebookToken,
      getDevelop: storageKeys.develop,
      getMapFilters: storageKeys.mapFilters,
      getMapLastRegion: storageKeys.mapLastRegion,
      getParamsLists: storageKeys.appParamsLists,
      getParamsVars: storageKeys.appParamsVars,
      getAppCategories: storageKeys.resourceCategories,
    }[getter as string];
    fakeStorage.preload({ [key!]: text });
    await expect((LocalStore[getter] as () => Promise<unknown>)()).resolves.toEqual(expected);
  });

  // Leniency covers only values that parse. Broken JSON throws inside the read and reaches the
  // caller as a rejection, so callers need their own handling for it.
  it('fails the read of a text that is not JSON', async () => {
    fakeStorage.preload({ 'map.filters': '{zoom' });
    await expect(LocalStore.getMapFilters()).rejects.toThrow(SyntaxError);
  });

  // A setter's promise is already resolved whatever the store does, so awaiting it does not tell
  // whether the value was kept. The read afterwards shows that it was not.
  it('completes a write that the store fails, without reporting it', async () => {
    fakeStorage.failWrite('auth.user.token');
    await expect(LocalStore.setAuthToken('t')).resolves.toBeUndefined();
    await expect(LocalStore.getAuthToken()).resolves.toBe('');
  });

  // The order of the calls alone decides the result: each setter issues its write before it
  // returns, and the store applies the operations in that order.
  it('reads the last of several writes issued without waiting', async () => {
    void LocalStore.setMapFilters({ zoom: 1, radius: 1, month: 0, orderby: 'date' });
    void LocalStore.setMapFilters({ zoom: 2, radius: 2, month: 0, orderby: 'title' });
    await expect(LocalStore.getMapFilters()).resolves.toMatchObject({ zoom: 2, orderby: 'title' });
  });
});

describe('LocalStore deletes', () => {
  it.each([
    ['delDevelop', 'app.develop'],
    ['delAuthLogged', 'auth.user.logged'],
    ['delAuthToken', 'auth.user.token'],
    ['delGoogleToken', 'auth.google.token'],
    ['delFacebookToken', 'auth.facebook.token'],
  ] as const)('%s removes %s and reports a failed removal', async (deleter, key) => {
    // The second key is there to show that a deleter removes its own key and no other.
    fakeStorage.preload({ [key]: '"x"', 'map.filters': '{}' });
    await LocalStore[deleter]();
    expect(fakeStorage.contents()).toEqual({ 'map.filters': '{}' });

    // Unlike a write, a removal returns the store's own promise, so its failure reaches the
    // caller.
    fakeStorage.failRemoval(key);
    await expect(LocalStore[deleter]()).rejects.toThrow();
  });

  const signedIn = {
    'auth.google.token': '"g"',
    'auth.facebook.token': '"f"',
    'auth.user.token': '"t"',
    'auth.user.logged': '"1"',
    'app.develop': 'true',
    'map.filters': '{"zoom":14,"radius":5,"month":0,"orderby":"distance"}',
    'map.lastRegion': '{"zone_id":3,"address":"","latitude":1,"longitude":2}',
    'app.params.lists': '{"months":[],"radius":[],"sexs":[]}',
    'app.params.vars': '{}',
    'categories.all': '[]',
  };

  it('delAllToken removes the four sign-in keys in order and keeps the rest', async () => {
    fakeStorage.preload(signedIn);

    await expect(LocalStore.delAllToken()).resolves.toBe(true);

    // The log, unlike the contents, shows the sequence. The removals are awaited one by one, and
    // the partial results tested below depend on this order.
    expect(fakeStorage.operations()).toEqual([
      { op: 'remove', key: 'auth.google.token' },
      { op: 'remove', key: 'auth.facebook.token' },
      { op: 'remove', key: 'auth.user.token' },
      { op: 'remove', key: 'auth.user.logged' },
    ]);
    expect(Object.keys(fakeStorage.contents()).sort()).toEqual([
      'app.develop',
      'app.params.lists',
      'app.params.vars',
      'categories.all',
      'map.filters',
      'map.lastRegion',
    ]);
    expect(fakeStorage.contents()['map.filters']).toBe(signedIn['map.filters']);
  });

  // The second column lists what is already gone when the given removal fails. For
  // 'auth.user.token' these are the Google and Facebook tokens, while 'auth.user.logged' is never
  // attempted and stays.
  it.each([
    ['auth.google.token', []],
    ['auth.facebook.token', ['auth.google.token']],
    ['auth.user.token', ['auth.google.token', 'auth.facebook.token']],
    ['auth.user.logged', ['auth.google.token', 'auth.facebook.token', 'auth.user.token']],
  ])('delAllToken stops when the removal of %s fails', async (failing, removedBefore) => {
    fakeStorage.preload(signedIn);
    fakeStorage.failRemoval(failing);

    await expect(LocalStore.delAllToken()).rejects.toThrow(failing);

    expect(fakeStorage.operations().map((operation) => operation.key)).toEqual(removedBefore);
    // The key is wrapped in a list because `toHaveProperty` would read the dots of a plain string
    // as a path into nested objects.
    expect(fakeStorage.contents()).toHaveProperty([failing]);
  });
});

describe('LocalStore drafts', () => {
  const crimeDraft = {
    date: '2024-05-01T10:00:00.000Z',
    category_id: 2,
    title: 'Bike stolen',
    danger: 'high' as const,
    image: '',
    address: 'Via Roma 1',
    latitude: 45.46,
    longitude: 9.19,
    description: 'Near the station',
  };
  const contactDraft = { type: 'delete', reason: 'troppe notifiche', message: 'Please delete me' };
  // The three kinds run through the same tests below. They differ in what "no draft" looks like:
  // null for a crime or contact draft, an empty record for comments, which hold several texts by
  // crime id.
  const kinds = [
    {
      kind: 'crime',
      key: storageKeys.draftCrime,
      empty: null,
      kept: crimeDraft,
      set: (owner: DraftOwner) => LocalStore.setCrimeDraft(owner, crimeDraft),
      get: (owner: DraftOwner) => LocalStore.getCrimeDraft(owner),
    },
    {
      kind: 'contact',
      key: storageKeys.draftContact,
      empty: null,
      kept: contactDraft,
      set: (owner: DraftOwner) => LocalStore.setContactDraft(owner, contactDraft),
      get: (owner: DraftOwner) => LocalStore.getContactDraft(owner),
    },
    {
      kind: 'comment',
      key: storageKeys.draftComment,
      empty: {},
      kept: { 7: 'I saw it too' },
      set: (owner: DraftOwner) => LocalStore.setCommentDraft(owner, 7, 'I saw it too'),
      get: (owner: DraftOwner) => LocalStore.getCommentDrafts(owner),
    },
  ];

  describe.each(kinds)('the $kind draft', ({ key, empty, kept, set, get }) => {
    it('is nothing on a fresh install', async () => {
      await expect(get(4)).resolves.toEqual(empty);
    });

    // The id becomes part of the key as text, so the number 4 and the text '4' both lead to the
    // key ending in `.4`, while user 5 looks under another key and gets the empty result.
    it("is kept under the user's id and given back to that user only", async () => {
      await set(4);
      await expect(get(4)).resolves.toEqual(kept);
      expect(Object.keys(fakeStorage.contents())).toEqual([`${key}.4`]);
      await expect(get('4')).resolves.toEqual(kept);
      await expect(get(5)).resolves.toEqual(empty);
    });

    // The preloaded keys are the ones that simply joining the key and a missing id would produce.
    // Neither may be read or overwritten, or people without an id would share one draft.
    it.each([undefined, ''])('is neither kept nor read for a user without an id (%p)', async (nobody) => {
      fakeStorage.preload({ [`${key}.`]: JSON.stringify(kept), [`${key}.undefined`]: JSON.stringify(kept) });
      await set(nobody);
      await expect(get(nobody)).resolves.toEqual(empty);
      expect(Object.keys(fakeStorage.contents()).sort()).toEqual([`${key}.`, `${key}.undefined`]);
    });

    // Any read of a draft kind first issues the removal of the bare key, without waiting for it.
    // The owner's read comes after it in the store's order, so the key is gone once the read
    // completes.
    it('kept under the bare key, from before drafts had an owner, is dropped unread', async () => {
      fakeStorage.preload({ [key]: JSON.stringify(kept) });
      await expect(get(4)).resolves.toEqual(empty);
      expect(fakeStorage.contents()).toEqual({});
    });

    it('stays through the sign-out removals, for its user to find again', async () => {
      await set(4);
      await LocalStore.delAllToken();
      await expect(get(4)).resolves.toEqual(kept);
    });
  });

  // Comment drafts are not listed because they have no `del` method; they go away by setting an
  // empty text.
  it.each([
    ['crime', () => LocalStore.delCrimeDraft(4), storageKeys.draftCrime],
    ['contact', () => LocalStore.delContactDraft(4), storageKeys.draftContact],
  ])("forgetting the %s draft leaves the other users' ones", async (_kind, forget, key) => {
    fakeStorage.preload({ [`${key}.4`]: '{}', [`${key}.5`]: '{}' });
    await forget();
    expect(Object.keys(fakeStorage.contents())).toEqual([`${key}.5`]);
  });
});

describe('LocalStore comment drafts', () => {
  // Each call reads the user's whole record, changes one entry and writes the record back, so the
  // calls are awaited in turn. The ids 8 and '8' name the same entry.
  it('keeps one text per crime, forgets an emptied one and drops the key with the last', async () => {
    await LocalStore.setCommentDraft(4, 7, 'first');
    await LocalStore.setCommentDraft(4, '8', 'second');
    await LocalStore.setCommentDraft(4, 7, '');
    await expect(LocalStore.getCommentDrafts(4)).resolves.toEqual({ 8: 'second' });
    await LocalStore.setCommentDraft(4, 8, '');
    // The raw contents are checked because the getter returns an empty record both for a removed
    // key and for a stored `{}`.
    expect(fakeStorage.contents()[`${storageKeys.draftComment}.4`]).toBeUndefined();
  });

  // Both users write about the same crime 7, so only the user's id in the key keeps the texts
  // apart.
  it("one user's texts leave another's alone", async () => {
    await LocalStore.setCommentDraft(4, 7, 'mine');
    await LocalStore.setCommentDraft(5, 7, 'theirs');
    await LocalStore.setCommentDraft(5, 7, '');
    await expect(LocalStore.getCommentDrafts(4)).resolves.toEqual({ 7: 'mine' });
    await expect(LocalStore.getCommentDrafts(5)).resolves.toEqual({});
  });

  // Of the four entries only the first is a non-empty text. The number, the empty text and the
  // null are dropped one by one, without giving up the rest of the record.
  it('reads only the texts of a damaged copy', async () => {
    fakeStorage.preload({
      [`${storageKeys.draftComment}.4`]: JSON.stringify({ 1: 'kept', 2: 5, 3: '', 4: null }),
    });
    await expect(LocalStore.getCommentDrafts(4)).resolves.toEqual({ 1: 'kept' });
  });
});
