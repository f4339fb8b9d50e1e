import {
  listReader,
  readAppLists,
  readAppVars,
  readArea,
  readCamera,
  readCategory,
  readComment,
  readCrime,
  type Reader,
  readLevel,
  readNotificationItem,
  readProfileData,
  readUnreadCount,
  readUploadedImage,
  readUserCounters,
  readUserProfile,
  readZone,
} from './readers';
import type {
  AppLists,
  AppVars,
  Area,
  Camera,
  Category,
  Comment,
  CommentBody,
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
  UnreadCount,
  UploadedImage,
  UploadFile,
  UserCounters,
  UserProfile,
  Zone,
  ZoneFindQuery,
  ZonesQuery,
} from './types';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What an operation takes and where it goes:
 * - none: nothing;
 * - query: a record sent as the query text of a GET;
 * - body: a record sent as the JSON body;
 * - fixed: nothing; the endpoint's own fixed body is sent;
 * - id: an identifier for `{id}`, no body;
 * - idFixed: an identifier for `{id}` and the endpoint's fixed body;
 * - idBody: an identifier for `{id}` and a record sent as the JSON body;
 * - bodyWithId: a record sent as the JSON body whose own `id` fills `{id}`;
 * - multipart: a record of files sent as a multipart/form-data body, one part per member.
 */
type ParamKind =
  'none' | 'query' | 'body' | 'fixed' | 'id' | 'idFixed' | 'idBody' | 'bodyWithId' | 'multipart';

/** One endpoint. `Args` and `Data` exist only for the types: the operation's arguments and answer data. */
export interface Endpoint<Args extends unknown[] = unknown[], Data = unknown> {
  readonly method: Method;
  /** Relative to the base address, never with a leading slash. */
  readonly path: string;
  readonly kind: ParamKind;
  readonly fixedBody?: Readonly<Record<string, unknown>>;
  /** Reads the data of a successful answer; without it the data is passed on as it came. */
  readonly read?: Reader<Data>;
  /** Sends the device credential of earlier sign-ins, and keeps the one a successful answer gives. */
  readonly device?: true;
  readonly __types?: { args: Args; data: Data };
}

/** Answer data that no caller reads. */
export type Unread = unknown;

/** The reader of the answer data: none for data that no caller reads, else one is required. */
type ReadArg<Data> = unknown extends Data ? [] : [read: Reader<Data>];

const none = <Data = Unread>(method: Method, path: string, ...[read]: ReadArg<Data>): Endpoint<[], Data> => ({
  method,
  path,
  kind: 'none',
  read,
});

const query = <Params extends object, Data = Unread>(
  path: string,
  ...[read]: ReadArg<Data>
): Endpoint<[params: Params], Data> => ({ method: 'GET', path, kind: 'query', read });

const body = <Params extends object, Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
  ...[read]: ReadArg<Data>
): Endpoint<[params: Params], Data> => ({ method, path, kind: 'body', read });

const fixed = <Data = Unread>(
  method: Exclude<Method, 'GET'>,
  path: string,
  fixedBody: Record<string, unknown>,
  ...[read]: ReadArg<Data>
): Endpoint<[], Data> => ({ method, path, kind: 'fixed', fixedBody: Object.freeze({ ...fixedBody }), read });

const byId = <Data = Unread>(
  method: Method,
  path: string,
  ...[read]: ReadArg<Data>
): Endpoint<[id: Identifier], Data> => ({ method, path, kind: 'id', read });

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

const multipart = <Params extends Record<string, UploadFile>, Data>(
  path: string,
  read: Reader<Data>,
): Endpoint<[files: Params], Data> => ({ method: 'POST', path, kind: 'multipart', read });

/** Every operation of the service. */
export const endpoints = {
  areasAll: none<Area[]>('GET', 'areas/', listReader(readArea)),
  areasCreate: body<Area>('POST', 'areas/'),
  areasUpdate: bodyWithId<Area>('PUT', 'areas/{id}'),
  /** "success" when the user may add another area. */
  areasCreateCheck: none('GET', 'areas/check'),
  areasDelete: byId('DELETE', 'areas/{id}'),
  appContact: body<ContactRequest>('POST', 'app/contact'),
  appParamsLists: none<AppLists>('GET', 'app/parameters/lists', readAppLists),
  appParamsVars: none<AppVars>('GET', 'app/parameters/variables', readAppVars),
  authCheck: none<UserProfile>('GET', 'auth/check', readUserProfile),
  authCounters: none<UserCounters>('GET', 'auth/counters', readUserCounters),
  authLogin: { ...query<LoginQuery, UserProfile>('auth/login', readUserProfile), device: true },
  authLogout: none('GET', 'auth/logout'),
  authPasswordReset: body<PasswordResetBody>('PUT', 'auth/password/reset'),
  authSettingsSave: body<NotificationSettings>('PUT', 'auth/settings/'),
  authSaveData: body<ProfileData, ProfileData>('PUT', 'auth/save/data', readProfileData),
  authSaveImage: body<ProfileImageBody, UserProfile>('PUT', 'auth/save/image', readUserProfile),
  authSavePassword: body<PasswordBody>('PUT', 'auth/save/password'),
  authSavePrivacy: fixed<UserProfile>('PUT', 'auth/save/privacy', { privacy: 1 }, readUserProfile),
  authSignup: body<SignUpData, UserProfile>('POST', 'auth/signup', readUserProfile),
  authSignupCheckPersonalData: query<SignUpPersonalDataQuery>('auth/signup/check/personaldata'),
  authSignupCheckUserdata: query<SignUpUserDataQuery>('auth/signup/check/userdata'),
  authSignupCheckPassword: query<SignUpPasswordQuery>('auth/signup/check/password'),
  authSocialLink: query<SocialAccount, UserProfile>('auth/social/link', readUserProfile),
  authSocialUnlink: query<SocialUnlinkQuery, UserProfile>('auth/social/unlink', readUserProfile),
  authCrimes: none<Crime[]>('GET', 'auth/crimes', listReader(readCrime)),
  authLocation: body<LocationReport>('POST', 'auth/location'),
  camerasAll: none<Camera[]>('GET', 'cameras/', listReader(readCamera)),
  camerasDetail: byId<Camera>('GET', 'cameras/{id}', readCamera),
  categoriesAll: none<Category[]>('GET', 'categories/', listReader(readCategory)),
  crimesAll: query<CrimesQuery, Crime[]>('crimes/', listReader(readCrime)),
  crimesDetail: byId<Crime>('GET', 'crimes/{id}', readCrime),
  crimesCreate: body<NewCrime>('POST', 'crimes/'),
  /** A crime's picture: the service stores it anew and answers its address. */
  crimesImagesUpload: multipart<{ image: UploadFile }, UploadedImage>('crimes/images', readUploadedImage),
  crimesDetailComments: byId<Comment[]>('GET', 'crimes/{id}/comments/', listReader(readComment)),
  crimesDetailCommentsCreate: byIdWithBody<CommentBody>('POST', 'crimes/{id}/comments/'),
  crimesDetailBookmarksAdd: byId('POST', 'crimes/{id}/favorites/'),
  crimesDetailBookmarksRemove: byId('DELETE', 'crimes/{id}/favorites/'),
  crimesDetailReport: byIdWithBody<ReportBody>('POST', 'crimes/{id}/report'),
  levelsAll: none<Level[]>('GET', 'levels/', listReader(readLevel)),
  devicesRegister: body<DeviceRecord>('POST', 'devices/register'),
  bookmarksCrimes: none<Crime[]>('GET', 'favorites/crimes', listReader(readCrime)),
  notificationsAll: none<NotificationItem[]>('GET', 'notifications/', listReader(readNotificationItem)),
  notificationsRead: byIdFixed('PUT', 'notifications/{id}', { read: true }),
  notificationsAllRead: fixed('PUT', 'notifications/all', { read: true }),
  notificationsUnread: none<UnreadCount>('GET', 'notifications/unread', readUnreadCount),
  zonesAll: query<ZonesQuery, Zone[]>('zones/', listReader(readZone)),
  zonesFind: query<ZoneFindQuery, Zone>('zones/find', readZone),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
