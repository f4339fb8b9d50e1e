import type {
  AppLists,
  AppVars,
  Area,
  Camera,
  Category,
  CommentBody,
  Comment,
  ContactRequest,
  Crime,
  CrimesQuery,
  DeviceRecord,
  Identifier,
  Level,
  LocationReport,
  LoginQuery,
  NewCrime,
  NotificationItem,
  NotificationSettings,
  PasswordBody,
  PasswordResetBody,
  ProfileData,
  ProfileImageBody,
  ReportBody,
  SignUpData,
  SignUpPasswordQuery,
  SignUpPersonalDataQuery,
  SignUpUserDataQuery,
  SocialAccount,
  SocialUnlinkQuery,
  UserCounters,
  UserProfile,
  Zone,
  ZoneFindQuery,
  ZonesQuery,
} from './types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What an operation takes and where it goes:
 * - none: nothing;
 * - query: a record sent as the query text of a GET;
 * - body: a record sent as the JSON body;
 * - fixed: nothing; the endpoint's own fixed body is sent;
 * - id: an identifier for `{id}`, no body;
 * - idFixed: an identifier for `{id}` and the endpoint's fixed body;
 * - idBody: an identifier for `{id}` and a record sent as the JSON body;
 * - bodyWithId: a record sent as the JSON body whose own `id` fills `{id}`.
 */
export type ParamKind = 'none' | 'query' | 'body' | 'fixed' | 'id' | 'idFixed' | 'idBody' | 'bodyWithId';

/** One endpoint. `Args` and `Data` exist only for the types: the operation's arguments and answer data. */
export interface Endpoint<Args extends unknown[] = unknown[], Data = unknown> {
  readonly method: Method;
  /** Relative to the base address, never with a leading slash. */
  readonly path: string;
  readonly kind: ParamKind;
  readonly fixedBody?: Readonly<Record<string, unknown>>;
  readonly __types?: { args: Args; data: Data };
}

/** Answer data that no caller reads. */
export type Unread = unknown;

const none = <Data = Unread>(method: Method, path: string): Endpoint<[], Data> => ({
  method,
  path,
  kind: 'none',
});

const query = <Params extends object, Data = Unread>(path: string): Endpoint<[params: Params], Data> => ({
  method: 'GET',
  path,
  kind: 'query',
});

const body = <Params extends object, Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
): Endpoint<[params: Params], Data> => ({ method, path, kind: 'body' });

const fixed = <Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
  fixedBody: Record<string, unknown>,
): Endpoint<[], Data> => ({ method, path, kind: 'fixed', fixedBody: Object.freeze({ ...fixedBody }) });

const byId = <Data = Unread>(method: Method, path: string): Endpoint<[id: Identifier], Data> => ({
  method,
  path,
  kind: 'id',
});

const byIdFixed = <Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
  fixedBody: Record<string, unknown>,
): Endpoint<[id: Identifier], Data> => ({
  method,
  path,
  kind: 'idFixed',
  fixedBody: Object.freeze({ ...fixedBody }),
});

const byIdWithBody = <Params extends object, Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
): Endpoint<[id: Identifier, params: Params], Data> => ({ method, path, kind: 'idBody' });

const bodyWithId = <Params extends { id: Identifier }, Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
): Endpoint<[params: Params], Data> => ({ method, path, kind: 'bodyWithId' });

/** Every operation of the service. */
export const endpoints = {
  areasAll: none<Area[]>('GET', 'areas/'),
  areasCreate: body<Area>('POST', 'areas/'),
  areasUpdate: bodyWithId<Area>('PUT', 'areas/{id}'),
  /** "success" when the user may add another area. */
  areasCreateCheck: none('GET', 'areas/check'),
  areasDelete: byId('DELETE', 'areas/{id}'),
  appContact: body<ContactRequest>('POST', 'app/contact'),
  appParamsLists: none<AppLists>('GET', 'app/parameters/lists'),
  appParamsVars: none<AppVars>('GET', 'app/parameters/variables'),
  authCheck: none<UserProfile>('GET', 'auth/check'),
  authCounters: none<UserCounters>('GET', 'auth/counters'),
  authLogin: query<LoginQuery, UserProfile>('auth/login'),
  authLogout: none('GET', 'auth/logout'),
  authPasswordReset: body<PasswordResetBody>('PUT', 'auth/password/reset'),
  authSettingsSave: body<NotificationSettings>('PUT', 'auth/settings/'),
  authSaveData: body<ProfileData, ProfileData>('PUT', 'auth/save/data'),
  authSaveImage: body<ProfileImageBody, UserProfile>('PUT', 'auth/save/image'),
  authSavePassword: body<PasswordBody>('PUT', 'auth/save/password'),
  authSavePrivacy: fixed<UserProfile>('PUT', 'auth/save/privacy', { privacy: 1 }),
  authSignup: body<SignUpData, UserProfile>('POST', 'auth/signup'),
  authSignupCheckPersonalData: query<SignUpPersonalDataQuery>('auth/signup/check/personaldata'),
  authSignupCheckUserdata: query<SignUpUserDataQuery>('auth/signup/check/userdata'),
  authSignupCheckPassword: query<SignUpPasswordQuery>('auth/signup/check/password'),
  authSocialLink: query<SocialAccount, UserProfile>('auth/social/link'),
  authSocialUnlink: query<SocialUnlinkQuery, UserProfile>('auth/social/unlink'),
  authCrimes: none<Crime[]>('GET', 'auth/crimes'),
  authLocation: body<LocationReport>('POST', 'auth/location'),
  camerasAll: none<Camera[]>('GET', 'cameras/'),
  camerasDetail: byId<Camera>('GET', 'cameras/{id}'),
  categoriesAll: none<Category[]>('GET', 'categories/'),
  crimesAll: query<CrimesQuery, Crime[]>('crimes/'),
  crimesDetail: byId<Crime>('GET', 'crimes/{id}'),
  crimesCreate: body<NewCrime>('POST', 'crimes/'),
  crimesDetailComments: byId<Comment[]>('GET', 'crimes/{id}/comments/'),
  crimesDetailCommentsCreate: byIdWithBody<CommentBody>('POST', 'crimes/{id}/comments/'),
  crimesDetailBookmarksAdd: byId('POST', 'crimes/{id}/favorites/'),
  crimesDetailBookmarksRemove: byId('DELETE', 'crimes/{id}/favorites/'),
  crimesDetailReport: byIdWithBody<ReportBody>('POST', 'crimes/{id}/report'),
  levelsAll: none<Level[]>('GET', 'levels/'),
  devicesRegister: body<DeviceRecord>('POST', 'devices/register'),
  bookmarksCrimes: none<Crime[]>('GET', 'favorites/crimes'),
  notificationsAll: none<NotificationItem[]>('GET', 'notifications/'),
  notificationsRead: byIdFixed('PUT', 'notifications/{id}', { read: true }),
  notificationsAllRead: fixed('PUT', 'notifications/all', { read: true }),
  notificationsUnread: none('GET', 'notifications/unread'),
  zonesAll: query<ZonesQuery, Zone[]>('zones/'),
  zonesFind: query<ZoneFindQuery, Zone>('zones/find'),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

export type EndpointArgs<N extends EndpointName> =
  (typeof endpoints)[N] extends Endpoint<infer Args, unknown> ? Args : never;

export type EndpointData<N extends EndpointName> =
  (typeof endpoints)[N] extends Endpoint<unknown[], infer Data> ? Data : never;
