/*
 * Drives the API client against a fake service and checks both sides of each exchange: the request
 * that arrived (method, address, headers, body) and the answer the caller gets back. Most tests
 * set up storage, locale or a canned reply, make a call, then read the recorded request or the
 * recorded analytics hits. Settings, stored tokens, the test-mode flag, requests and hits are
 * shared state, and the tests count on them being fresh at the start of each one. The client turns
 * failures into the empty result instead of rejecting, so failure tests look at that result and at
 * the reported exception. The last group runs over the endpoint table itself, so a new endpoint is
 * covered without a test of its own.
 */
import { fakeAnalytics } from '../../platform/analytics/fake';
import { settings } from '../../platform/settings';
import { initLocale } from '../locale';
import { LocalStore } from '../store';
import { endpoints } from './endpoints';
import { reply, replyText, setupFakeService } from './fake';
import { fetchApi } from './fetchApi';
import { type Answer, type Area, isNoAnswer, isSuccess } from './types';

const service = setupFakeService();

/**
 * Reads the hits again at each use, so it must be called after the request under test; an array
 * taken earlier would miss later reports.
 */
const exceptions = () => fakeAnalytics.hits().filter((hit) => hit.kind === 'exception');
/**
 * Throws when nothing was recorded. The client swallows its own failures, so without this a call
 * that never reached the service would show up only as a confusing error on an undefined request.
 */
const lastRequest = () => {
  const request = service.requests().at(-1);
  if (!request) throw new Error('No request reached the service');
  return request;
};

// The language is module state that outlives a test. Without this reset, the Italian set by one
// header test would leak into later tests that expect "en".
afterEach(() => {
  initLocale('', '');
});

describe('query text', () => {
  it.each<[string, () => Promise<Answer<unknown>>, string, string]>([
    [
      'the map crimes',
      () => fetchApi.crimesAll({ zone_id: -1, radius: 5, month: 0 }),
      'crimes/',
      'zone_id=-1&radius=5&month=0',
    ],
    [
      'the list crimes of a month',
      () => fetchApi.crimesAll({ zone_id: 3, radius: 10, month: '2024-03', order_by: 'distance' }),
      'crimes/',
      'zone_id=3&radius=10&month=2024-03&order_by=distance',
    ],
    [
      'a space and an ampersand',
      () => fetchApi.authLogin({ email: 'a b&c@example.org', password: 'p&w d' }),
      'auth/login',
      'email=a%20b%26c%40example.org&password=p%26w%20d',
    ],
    [
      'accented letters',
      () =>
        fetchApi.authSignupCheckUserdata({
          firstname: 'Niccolò',
          lastname: 'Forlì',
          username: 'nè',
          email: 'n@e.it',
        }),
      'auth/signup/check/userdata',
      'firstname=Niccol%C3%B2&lastname=Forl%C3%AC&username=n%C3%A8&email=n%40e.it',
    ],
    [
      'numbers in their shortest form',
      () => fetchApi.zonesFind({ latitude: 45.464, longitude: -12.25 }),
      'zones/find',
      'latitude=45.464&longitude=-12.25',
    ],
    [
      'whole numbers written as such',
      () => fetchApi.zonesAll({ zone_id: 12, radius: 1.5 }),
      'zones/',
      'zone_id=12&radius=1.5',
    ],
    ['booleans', () => fetchApi.get('x/', { on: true, off: false }), 'x/', 'on=true&off=false'],
    ['fields without a value', () => fetchApi.get('x/', { a: null, b: undefined, c: 0 }), 'x/', 'a=&b=&c=0'],
    [
      'the characters left as they are, and those encoded',
      () => fetchApi.get('x/', { kept: "-_.!~*'()", coded: '/?#=+%' }),
      'x/',
      "kept=-_.!~*'()&coded=%2F%3F%23%3D%2B%25",
    ],
    ['encoded field names', () => fetchApi.get('x/', { 'a b': 1 }), 'x/', 'a%20b=1'],
  ])('%s', async (_case, call, path, query) => {
    await call();

    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${settings.serviceUrl}${path}?${query}`);
    expect(request.bodyText).toBeUndefined();
  });

  // An empty record counts as parameters but yields an empty query text, and the client adds the
  // "?" only to a text that is not empty. Both rows must therefore give the same address.
  it.each<[string, () => Promise<Answer<unknown>>]>([
    ['no parameters', () => fetchApi.get('levels/')],
    ['an empty parameter record', () => fetchApi.get('levels/', {})],
  ])('adds no "?" with %s', async (_case, call) => {
    await call();
    expect(lastRequest().url).toBe(`${settings.serviceUrl}levels/`);
  });

  // Complements the literal texts above by comparing decoded values. The plus in "anna+test" and
  // the "&" and "=" inside the link are the risky ones: sent raw, a plus could be read as a space
  // and the link would split into extra fields.
  it('gives the service back the values it was sent', async () => {
    await fetchApi.authSocialLink({
      provider: 'google',
      id: '1090',
      email: 'anna+test@example.org',
      firstname: 'Anna Maria',
      lastname: "D'Angelo",
      name: 'Anna Maria D’Angelo',
      link: 'https://plus.example.com/1090?x=1&y=2',
      gender: 'other',
      image: 'https://img.example.com/a b.png',
    });
    expect(lastRequest().query).toEqual({
      provider: 'google',
      id: '1090',
      email: 'anna+test@example.org',
      firstname: 'Anna Maria',
      lastname: "D'Angelo",
      name: 'Anna Maria D’Angelo',
      link: 'https://plus.example.com/1090?x=1&y=2',
      gender: 'other',
      image: 'https://img.example.com/a b.png',
    });
  });
});

describe('headers', () => {
  const base = { Accept: 'application/json', 'Accept-Language': 'en', 'Content-Type': 'application/json' };

  // The second column is what gets stored before the call. Undefined means the store is not
  // touched, while an empty text is really stored and must still produce no Authorization header.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['no token stored', undefined, base],
    ['an empty token stored', '', base],
    ['a token stored', 'tok-123', { ...base, Authorization: 'Bearer tok-123' }],
  ])('with %s', async (_case, token, expected) => {
    if (token !== undefined) await LocalStore.setAuthToken(token);
    await fetchApi.authCheck();

    const { headers } = lastRequest();
    // Compares lists of pairs, because toEqual on two objects ignores the order of their keys and
    // the header order is part of what is checked here.
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });

  it('carry the current language', async () => {
    initLocale('it-IT', 'IT');
    await fetchApi.categoriesAll();
    expect(lastRequest().headers['Accept-Language']).toBe('it');
  });

  // Names match without regard to case. "accept" takes over the first slot that "Accept" held,
  // keeping the caller's spelling, while "X-Trace" is new and goes to the end.
  it('take the caller’s extra headers last, replacing one of the same name in its place', async () => {
    await LocalStore.setAuthToken('tok-123');
    await fetchApi('x/', 'GET', undefined, { 'X-Trace': '7', accept: 'text/plain' });

    expect(Object.entries(lastRequest().headers)).toEqual([
      ['accept', 'text/plain'],
      ['Accept-Language', 'en'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-123'],
      ['X-Trace', '7'],
    ]);
  });

  // Guards against a token cached in the client: one stored after sign-in must be used by the very
  // next request, and a deleted one must vanish just as soon.
  it('read the token anew for every request', async () => {
    await fetchApi.authCheck();
    await LocalStore.setAuthToken('fresh');
    await fetchApi.authCheck();
    await LocalStore.delAuthToken();
    await fetchApi.authCheck();

    expect(service.requests().map((request) => request.headers.Authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
    ]);
  });
});

describe('device credential', () => {
  const login = () => fetchApi.authLogin({ email: 'a@b.it', password: 'pw-secret' });
  // With no argument the device_token key is left out of the answer altogether, rather than being
  // present with an undefined value.
  const signedIn = (deviceToken?: string) =>
    reply(200, {
      status: 'success',
      data: { id: 1, email: 'a@b.it' },
      message: 'Welcome',
      token: 'session-1',
      ...(deviceToken === undefined ? {} : { device_token: deviceToken }),
    });

  // The order of calls matters. The credential is read before sending, so the first sign-in goes
  // out without the header and only the second can carry it; the later authCheck shows that other
  // operations do not send it even when one is stored.
  it('is kept from a sign-in, sent with the next ones only, and never handed to the caller', async () => {
    service.on('GET', 'auth/login', signedIn('device-credential-1'));
    const first = await login();
    expect(lastRequest().headers['X-Quovan-Device']).toBeUndefined();
    // The client deletes this member from its copy of the answer, so screens cannot come to depend
    // on it or pass it on.
    expect(first).not.toHaveProperty('device_token');
    expect(await LocalStore.getDeviceToken()).toBe('device-credential-1');

    await login();
    expect(lastRequest().headers['X-Quovan-Device']).toBe('device-credential-1');
    await fetchApi.authCheck();
    expect(lastRequest().headers['X-Quovan-Device']).toBeUndefined();
  });

  // The client stores a credential only if it is a text that is not empty. A sign-in answer
  // lacking a usable one must not wipe the credential kept from an earlier sign-in.
  it.each<[string, unknown]>([
    ['no credential', undefined],
    ['an empty one', ''],
    ['one that is no text', 42],
  ])('an answer with %s leaves the kept one', async (_case, given) => {
    await LocalStore.setDeviceToken('kept-credential');
    service.on(
      'GET',
      'auth/login',
      reply(200, { status: 'success', data: {}, message: '', device_token: given }),
    );
    await login();
    expect(await LocalStore.getDeviceToken()).toBe('kept-credential');
  });

  // Two rules in one test: delAllToken must spare the device credential, and a failure message
  // that quotes the request headers must reach analytics with the credential replaced.
  it('stays through a sign-out and out of failure reports', async () => {
    await LocalStore.setDeviceToken('device-secret-9');
    await LocalStore.delAllToken();
    const original = globalThis.fetch;
    // Throws an error whose message repeats the address and headers, which forces the secret into
    // the failure text. A plain offline error might never contain it, and the check below would
    // then prove nothing.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      throw new TypeError(`Cannot send ${url} with ${JSON.stringify(init.headers)}`);
    }) as unknown as typeof fetch;
    // The finally block puts the real function back even when the expectation fails; otherwise
    // each later test in the run would hit the throwing one.
    try {
      expect(isNoAnswer(await login())).toBe(true);
    } finally {
      globalThis.fetch = original;
    }
    expect(await LocalStore.getDeviceToken()).toBe('device-secret-9');
    expect(JSON.stringify(exceptions())).not.toContain('device-secret-9');
  });
});

describe('base address', () => {
  // The flag is read on each request, so switching it needs no restart and no new client. The
  // middle request alone must go to the test address.
  it('follows the test-mode flag from one request to the next', async () => {
    await fetchApi.levelsAll();
    await LocalStore.setDevelop(true);
    await fetchApi.levelsAll();
    await LocalStore.delDevelop();
    await fetchApi.levelsAll();

    expect(service.requests().map((request) => request.url)).toEqual([
      `${settings.serviceUrl}levels/`,
      `${settings.serviceUrlDevelop}levels/`,
      `${settings.serviceUrl}levels/`,
    ]);
    // If both settings held the same address, the comparison above would pass without showing any
    // switch.
    expect(settings.serviceUrlDevelop).not.toBe(settings.serviceUrl);
  });
});

describe('methods and bodies', () => {
  const area: Area = { id: 4, name: 'Home', address: 'Via Roma 1', zone_id: 9, radius: 2 };

  // The last column is the parsed body, where undefined means no body was sent. That differs from
  // an empty record: put('x/', {}) must send "{}", while post('x/') sends nothing. The area row
  // has its id both in the path and in the body.
  it.each<[string, () => Promise<Answer<unknown>>, string, string, unknown]>([
    [
      'follow: a POST without body',
      () => fetchApi.crimesDetailBookmarksAdd(12),
      'POST',
      'crimes/12/favorites/',
      undefined,
    ],
    [
      'stop following',
      () => fetchApi.crimesDetailBookmarksRemove('12'),
      'DELETE',
      'crimes/12/favorites/',
      undefined,
    ],
    ['terms accepted', () => fetchApi.authSavePrivacy(), 'PUT', 'auth/save/privacy', { privacy: 1 }],
    ['one notification read', () => fetchApi.notificationsRead(7), 'PUT', 'notifications/7', { read: true }],
    [
      'all notifications read',
      () => fetchApi.notificationsAllRead(),
      'PUT',
      'notifications/all',
      { read: true },
    ],
    [
      'a comment',
      () => fetchApi.crimesDetailCommentsCreate('12', { comment: 'Visto anch’io' }),
      'POST',
      'crimes/12/comments/',
      { comment: 'Visto anch’io' },
    ],
    ['an area update, its id in the path', () => fetchApi.areasUpdate(area), 'PUT', 'areas/4', area],
    ['an area deleted', () => fetchApi.areasDelete(4), 'DELETE', 'areas/4', undefined],
    ['a generic POST without parameters', () => fetchApi.post('x/'), 'POST', 'x/', undefined],
    ['a generic PUT of an empty record', () => fetchApi.put('x/', {}), 'PUT', 'x/', {}],
    ['a generic DELETE', () => fetchApi.delete('x/'), 'DELETE', 'x/', undefined],
    ['a method in lower case', () => fetchApi('x/', 'post', { a: 1 }), 'POST', 'x/', { a: 1 }],
  ])('%s', async (_case, call, method, path, body) => {
    await call();

    const request = lastRequest();
    expect(request).toMatchObject({ method, path, queryText: '' });
    // Compared apart from the other members, because toMatchObject would let extra fields in the
    // body pass unnoticed.
    expect(request.body).toEqual(body);
    // Holds for requests without a body too, such as the DELETE rows: the client leaves this
    // header out only for multipart.
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  it('keeps the fixed bodies whatever a caller passes', async () => {
    // The type of this operation takes no arguments, so the cast is needed to pass one. At run
    // time the operation ignores what it is given and sends the endpoint's fixed body.
    const call = fetchApi.notificationsAllRead as unknown as (body: object) => Promise<unknown>;
    await call({ read: false });
    expect(lastRequest().body).toEqual({ read: true });
  });

  // The method is put in upper case before it is compared with GET. Were "get" compared as
  // written, the parameters would end up in a body, which fetch does not accept on a GET.
  it('puts the parameters of a GET in the query, never in a body', async () => {
    await fetchApi('x/', 'get', { a: 1 });
    expect(lastRequest()).toMatchObject({ method: 'GET', queryText: 'a=1', bodyText: undefined });
  });
});

describe('answers', () => {
  // The HTTP status does not decide the outcome. A 422 or 500 with a JSON object is a normal
  // answer whose fields the caller reads, so it produces no exception report, and success depends
  // on the status text in the body.
  it.each<[string, number]>([
    ['a refusal', 422],
    ['a server fault', 500],
    ['an accepted request', 200],
  ])('%s with a JSON body reaches the caller unchanged', async (_case, status) => {
    // Every known member has the type the client expects, so none is dropped, and the unknown
    // "extra" must survive as well.
    const body = {
      status: status === 200 ? 'success' : 'error',
      message: 'The title is required',
      fields: { title: ['The title is required'], date: ['Not a date', 'Too old'] },
      data: null,
      extra: { kept: true },
    };
    service.on('POST', 'crimes/', reply(status, body));

    const result = await fetchApi.crimesCreate({
      date: '2024-03-01 10:00:00',
      category_id: '1',
      title: '',
      danger: 'normal',
      image: '',
      address: '',
      latitude: 0,
      longitude: 0,
      description: '',
    });

    expect(result).toEqual(body);
    expect(isSuccess(result)).toBe(status === 200);
    expect(exceptions()).toEqual([]);
  });

  it('gives the success data to the caller', async () => {
    service.on('GET', 'cameras/{id}', (request) => ({ status: 'success', data: { id: request.params.id } }));
    const result = await fetchApi.camerasDetail(31);
    // When the answer is no success the expression is false, which fails the comparison, so one
    // line checks both the outcome and the data. The id comes back as text because it travelled in
    // the path.
    expect(isSuccess(result) && result.data).toEqual({ id: '31' });
  });
});

describe('failures', () => {
  it('offline: the empty result and one fatal "API error" with the path without its query', async () => {
    await LocalStore.setAuthToken('session-secret');
    service.offline();

    const result = await fetchApi.authLogin({ email: 'a@example.org', password: 'pass-secret' });

    expect(result).toEqual({});
    expect(isNoAnswer(result)).toBe(true);
    expect(isSuccess(result)).toBe(false);
    // The payload is a plain object inside the matcher, so an additional member in it would fail
    // the test. Only the wording of the error is left open.
    expect(exceptions()).toEqual([
      expect.objectContaining({
        description: 'API error',
        fatal: true,
        payload: { url: 'auth/login', developMode: false, error: expect.any(String) },
      }),
    ]);
    // Searches every recorded hit, not just the exceptions, so that neither the password nor the
    // token can slip out through another kind of event.
    const reported = JSON.stringify(fakeAnalytics.hits());
    expect(reported).not.toContain('pass-secret');
    expect(reported).not.toContain('session-secret');
  });

  // The last two rows put the secret in the path argument itself, where no parameter record is
  // involved. The report must cut at the first "?" or "#", so "auth/login#pass-secret" is reported
  // as "auth/login".
  it.each<[string, () => Promise<Answer<unknown>>, string]>([
    [
      'a named operation',
      () => fetchApi.authSignupCheckPassword({ password: 'pass-secret', password_confirmation: 'x' }),
      'auth/signup/check/password',
    ],
    [
      'a path given with its query',
      () => fetchApi.get('auth/login?email=a%40b.it&password=pass-secret'),
      'auth/login',
    ],
    ['a path given with a fragment', () => fetchApi.get('auth/login#pass-secret'), 'auth/login'],
  ])('reports %s by its path alone', async (_case, call, url) => {
    service.offline();
    await call();
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]?.payload).toMatchObject({ url });
    expect(JSON.stringify(exceptions())).not.toContain('pass-secret');
  });

  // A lone half of a surrogate pair makes encodeURIComponent throw. The query is built inside the
  // client's try block, so this ends like any other failure, before anything is sent.
  it('a query text that cannot be encoded: the empty result and one "API error"', async () => {
    const result = await fetchApi.get('x/', { broken: 'half \uD800 a pair' });
    expect(isNoAnswer(result)).toBe(true);
    expect(service.requests()).toEqual([]);
    expect(exceptions()).toEqual([
      expect.objectContaining({ description: 'API error', payload: expect.objectContaining({ url: 'x/' }) }),
    ]);
  });

  // The report carries only the relative path, which is the same for both base addresses, so the
  // flag is the one sign of which service failed.
  it('says when the test base address was used', async () => {
    await LocalStore.setDevelop(true);
    service.offline();
    await fetchApi.levelsAll();
    expect(exceptions()[0]?.payload).toMatchObject({ url: 'levels/', developMode: true });
  });

  // The first two texts fail in JSON.parse. The other three parse well but are not objects; null
  // and lists need checks of their own, since typeof calls both "object".
  it.each<[string, string]>([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"success"'],
  ])('%s: the empty result and one "API error"', async (_case, text) => {
    service.on('GET', 'categories/', replyText(502, text));

    const result = await fetchApi.categoriesAll();

    expect(isNoAnswer(result)).toBe(true);
    expect(exceptions()).toEqual([
      expect.objectContaining({
        description: 'API error',
        fatal: true,
        payload: expect.objectContaining({ url: 'categories/', developMode: false }),
      }),
    ]);
  });

  // The error text quotes the full address and the Bearer header. The client must replace both
  // before reporting, as "Cannot send [hidden] with ..." and "Bearer [hidden]".
  it('a failure while sending: the empty result, without the token or the query in the report', async () => {
    await LocalStore.setAuthToken('session-secret');
    const original = globalThis.fetch;
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      throw new TypeError(`Cannot send ${url} with ${JSON.stringify(init.headers)}`);
    }) as unknown as typeof fetch;
    try {
      const result = await fetchApi.authSignupCheckPassword({
        password: 'pass-secret',
        password_confirmation: 'x',
      });
      expect(isNoAnswer(result)).toBe(true);
    } finally {
      globalThis.fetch = original;
    }
    const reported = JSON.stringify(exceptions());
    expect(exceptions()).toHaveLength(1);
    expect(reported).not.toContain('pass-secret');
    expect(reported).not.toContain('session-secret');
  });
});

describe('identifiers in paths', () => {
  // Ids are typed unknown because they may arrive as text from outside. Negative and decimal
  // numbers go through the encoder but come out unchanged. In "%2e%2e" the percent sign itself is
  // encoded, giving "%252e%252e", so the address parser does not take it for "..".
  it.each<[string, unknown, string]>([
    ['a number', 12, 'crimes/12/comments/'],
    ['a numeric text', '12', 'crimes/12/comments/'],
    ['a negative number', -1, 'crimes/-1/comments/'],
    ['a decimal number', 1.5, 'crimes/1.5/comments/'],
    ['a climb to another endpoint', '../auth/logout', 'crimes/..%2Fauth%2Flogout/comments/'],
    ['a query', '1?x=1', 'crimes/1%3Fx%3D1/comments/'],
    ['a fragment', '1#a', 'crimes/1%23a/comments/'],
    ['encoded dots', '%2e%2e', 'crimes/%252e%252e/comments/'],
    ['a back slash', '..\\..', 'crimes/..%5C../comments/'],
  ])('%s stays one element of the path', async (_case, id, path) => {
    await fetchApi.crimesDetailComments(id as number);

    const request = lastRequest();
    expect(request).toMatchObject({ method: 'GET', path, queryText: '' });
    expect(new URL(request.url).pathname).toBe(new URL(`${settings.serviceUrl}${path}`).pathname);
    // The comparison before this would hold even if both addresses collapsed in the same way. This
    // one shows that resolving the address removed no element of the expected path.
    expect(new URL(request.url).pathname.endsWith(path)).toBe(true);
  });

  // Encoding cannot help with these. An empty id would leave "crimes/", and dots are resolved by
  // the address parser; values that are neither number nor text are refused instead of being
  // turned into text.
  it.each<[string, unknown]>([
    ['nothing', ''],
    ['one dot', '.'],
    ['two dots', '..'],
    ['no value', undefined],
    ['null', null],
    ['a record', { id: 1 }],
  ])('%s is refused: nothing is sent and the caller gets the empty result', async (_case, id) => {
    const result = await fetchApi.crimesDetail(id as number);

    expect(isNoAnswer(result)).toBe(true);
    expect(service.requests()).toEqual([]);
    // The path was never filled in, so the report names the endpoint by its template,
    // "crimes/{id}".
    expect(exceptions()).toEqual([
      expect.objectContaining({
        description: 'API error',
        payload: expect.objectContaining({ url: 'crimes/{id}' }),
      }),
    ]);
  });

  // Here the id is taken out of the record that also forms the body, so it needs the same encoding
  // as an id passed on its own.
  it('takes the id of an updated area from the area itself', async () => {
    const area = { id: '../auth/logout', name: 'x', address: '', zone_id: 0, radius: 1 };
    await fetchApi.areasUpdate(area);
    expect(lastRequest().path).toBe('areas/..%2Fauth%2Flogout');
  });
});

describe('endpoint table', () => {
  const table = Object.entries(endpoints);

  it('has the 47 operations of the service, each as an operation of the client', () => {
    // Adding or removing an endpoint means changing this number too, which keeps one from
    // disappearing unnoticed.
    expect(table).toHaveLength(47);
    for (const [name] of table)
      expect(typeof (fetchApi as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it.each(table)('%s sends what its kind says', async (name, endpoint) => {
    // The same value as the record's id, so kinds that take the id from the record and kinds that
    // take it as an argument lead to the same expected path.
    const id = 5;
    const record = { id: 5, probe: 'value' };
    const file = { uri: 'file:///documents/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    // Argument lists by endpoint kind. A new kind needs an entry here and in the expected table
    // below; without one it is called with no arguments.
    const args: Record<string, unknown[]> = {
      none: [],
      fixed: [],
      query: [record],
      body: [record],
      id: [id],
      idFixed: [id],
      idBody: [id, record],
      bodyWithId: [record],
      multipart: [{ image: file }],
    };
    const call = (fetchApi as unknown as Record<string, (...values: unknown[]) => Promise<unknown>>)[name];
    await call?.(...(args[endpoint.kind] ?? []));

    const request = lastRequest();
    // The base address and the path are joined as plain text, so a leading slash would be carried
    // into the address.
    expect(endpoint.path.startsWith('/')).toBe(false);
    expect(request.method).toBe(endpoint.method);
    expect(request.path).toBe(endpoint.path.replace('{id}', String(id)));
    // Checks both directions: a placeholder in another kind would be sent literally as "{id}", and
    // an id kind without one would silently drop the id.
    expect(endpoint.path.includes('{id}')).toBe(
      ['id', 'idFixed', 'idBody', 'bodyWithId'].includes(endpoint.kind),
    );
    const expected = {
      none: { query: '', body: undefined },
      fixed: { query: '', body: endpoint.fixedBody },
      query: { query: 'id=5&probe=value', body: undefined },
      body: { query: '', body: record },
      id: { query: '', body: undefined },
      idFixed: { query: '', body: endpoint.fixedBody },
      idBody: { query: '', body: record },
      bodyWithId: { query: '', body: record },
      multipart: { query: '', body: { image: file } },
    }[endpoint.kind];
    expect(request.queryText).toBe(expected.query);
    expect(request.body).toEqual(expected.body);
    // Only a GET puts its parameters in the address; with another method the client would send
    // this record as a body.
    if (endpoint.kind === 'query') expect(endpoint.method).toBe('GET');
    // the platform writes a multipart body's type, with its boundary
    expect(request.headers['Content-Type']).toBe(
      endpoint.kind === 'multipart' ? undefined : 'application/json',
    );
    // Without this, a forgotten fixed body would go unnoticed: undefined would be both sent and
    // expected.
    if (endpoint.kind === 'fixed' || endpoint.kind === 'idFixed') expect(endpoint.fixedBody).toBeDefined();
  });
});
