/*
 * Handles accounts: password and provider sign-in, sign-up, password reset, profile and settings
 * changes, and the user's own crimes and location. Input goes through schemas and shared check
 * functions that gather errors in one `FieldErrors`, and `throwIfAny` must run before the checked
 * data is used. Handlers then write through `backend.data` and mostly answer with a row read
 * again. Sign-up, login, social linking and accepting the privacy terms each start a session and
 * hand its token to the client. Reset stores a pending change that takes effect through the mailed
 * link.
 */
import { z } from 'zod';

import type { Backend, VerifiedAccount } from '../backend';
import { ApiError, success, unauthorized } from '../envelope';
import { routeFamily } from '../http';
import { type Lang, t } from '../i18n';
import { hashPassword, newSecret, sha256, verifyPassword } from '../passwords';
import {
  DEFAULT_SETTINGS,
  gravatarPath,
  IMAGE_TYPES,
  profile,
  PROVIDERS,
  SETTING_NAMES,
  SEXES,
  type UserRow,
} from '../records';
import { ageOn } from '../time';
import { calendarDate, collect, FieldErrors, flag, num, optionalText, parse, text } from '../validate';
import { confirmLink, sendEmailConfirmation } from './confirm';

const email = () =>
  z.preprocess((v) => (typeof v === 'string' ? v.trim().toLowerCase() : v), z.email().max(255));
/**
 * A missing or blank address becomes the empty string, which later code takes as none given.
 * Anything else must start with http or https and hold no whitespace.
 */
const webAddress = () =>
  z
    .string()
    .trim()
    .max(2048)
    .refine((v) => v === '' || /^https?:\/\/\S+$/i.test(v), { error: 'url' })
    .optional()
    .default('');

/** The header in which the app sends the device credential of its earlier sign-ins. */
const DEVICE_HEADER = 'x-quovan-device';

/**
 * A missing or malformed header counts as no credential at all, so a login with one still works
 * and gets a new credential.
 */
const deviceCredential = (header: string | string[] | undefined): string | undefined =>
  typeof header === 'string' && /^[A-Za-z0-9_-]{43}$/.test(header) ? header : undefined;

/**
 * The alias is trimmed before it is measured: " ab " counts as two characters and is refused.
 */
const userDataSchema = z.object({
  firstname: text(100),
  lastname: text(100),
  username: z
    .string()
    .trim()
    .min(3)
    .max(30)
    .regex(/^[A-Za-z0-9_.-]+$/, { error: 'username_format' }),
  email: email(),
});
/**
 * The schema does not compare the two fields; `checkPassword` does that.
 */
const passwordSchema = z.object({
  password: z.string().min(6).max(20),
  password_confirmation: z.string().max(200),
});
const personalSchema = z.object({ birthday: z.string().trim().max(10), gender: z.enum(SEXES) });

/** The four sign-up checks, shared by the step checks and the sign-up itself. */
function checkUserData(backend: Backend, input: unknown, errors: FieldErrors, lang: Lang) {
  const data = collect(userDataSchema, input, errors, lang);
  if (!data) return null;
  // Both lookups run even if the first one hits, so a taken alias and a taken address are reported
  // together.
  if (backend.data.users.usernameTaken(data.username)) errors.add('username', 'taken');
  const holder = backend.data.users.byEmail(data.email);
  // an address that its account did not confirm in time is free for its owner
  if (holder && !backend.suspended(holder)) errors.add('email', 'taken');
  // The data comes back even when a lookup added an error, so callers must look at `errors` and
  // not at the result alone.
  return data;
}

function checkPassword(input: unknown, errors: FieldErrors, lang: Lang) {
  const data = collect(passwordSchema, input, errors, lang);
  // The raw input is compared because `data` is empty after a schema failure. A valid password
  // with no confirmation at all still gets the mismatch message, while a password that already has
  // an error keeps just that one.
  const raw = (input ?? {}) as Record<string, unknown>;
  // the mismatch goes under `password`, where the form shows it
  if (
    typeof raw.password === 'string' &&
    raw.password !== raw.password_confirmation &&
    !errors.has('password')
  ) {
    errors.add('password', 'confirmed');
  }
  return data;
}

function checkPersonal(backend: Backend, input: unknown, errors: FieldErrors, lang: Lang) {
  const data = collect(personalSchema, input, errors, lang);
  if (!data) return null;
  const birthday = calendarDate(data.birthday);
  const today = backend.now();
  const minAge = backend.parameter('signup_min_age');
  // The order matters: the later tests need a real date, and a future one must not be reported as
  // too young. With a minimum age of 14, an age of 13 is refused and 14 passes; at the other end
  // 120 passes and 121 is refused.
  if (!birthday) errors.add('birthday', 'date');
  else if (birthday.getTime() > today.getTime()) errors.add('birthday', 'not_future');
  else if (ageOn(birthday, today) < minAge) errors.add('birthday', 'age', { min: minAge });
  else if (ageOn(birthday, today) > 120) errors.add('birthday', 'age_max');
  return data;
}

const accepted = z.object({ privacy: flag().refine((v) => v, { error: 'accepted' }) });

/**
 * The client's own claims do not decide who signs in: the account's id and address come from the
 * verified token. Names and picture sent here only fill gaps the provider left.
 */
const socialSchema = z.object({
  provider: z.enum(PROVIDERS),
  id: optionalText(255),
  email: optionalText(255),
  firstname: optionalText(100),
  lastname: optionalText(100),
  name: optionalText(200),
  link: webAddress(),
  gender: optionalText(20),
  image: webAddress(),
  id_token: z.string().max(8192).optional(),
  access_token: z.string().max(8192).optional(),
});

/**
 * Builds a free alias within the rules of sign-up. "José Pérez" loses its accents and becomes
 * "jose.perez"; a name with no usable character becomes "user". Cutting at 24 leaves room within
 * the 30 characters for a dot and a number of up to five digits.
 */
function uniqueUsername(backend: Backend, wanted: string): string {
  const base =
    wanted
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9_.-]+/g, '.')
      .replace(/^\.+|\.+$/g, '')
      .slice(0, 24) || 'user';
  // A base under three characters is too short for an alias, so "al" is tried as "al.user".
  // Numbering starts at 2 and is added to the base: "jose.perez.2", then "jose.perez.3", or "al.2"
  // for the short one.
  let candidate = base.length >= 3 ? base : `${base}.user`;
  for (let n = 2; backend.data.users.usernameTaken(candidate); n++) candidate = `${base}.${n}`;
  return candidate;
}

export const authRoutes = routeFamily((api, backend) => {
  const me = (u: UserRow) => profile(u, backend.publicUrl);
  // Reads the account afresh, so that an answer after a write shows the new values. The id must
  // belong to an existing account.
  const reload = (id: number) => backend.user(id)!;

  api.get('/auth/login', async (req, lang) => {
    const { email: address, password } = parse(
      z.object({ email: email(), password: z.string().min(1).max(200) }),
      req.query,
      lang,
    );
    const from = req.socket.remoteAddress ?? '';
    const user = backend.data.users.byEmail(address);
    // a device that signed in to this account before waits only for its own failures
    const sent = deviceCredential(req.headers[DEVICE_HEADER]);
    // A credential counts only if it is on record for this very account. One that is made up or
    // belongs to another account leaves `device` undefined, and the attempt is throttled without
    // it.
    const device =
      sent && user && backend.data.knownDevices.knows(sha256(sent), user.id) ? sha256(sent) : undefined;
    // Asked before the password is verified, so a caller who has to wait costs no password check.
    const wait = backend.loginThrottle.wait(address, from, backend.now().getTime(), device);
    if (wait > 0) throw new ApiError(429, 'too_many_attempts', undefined, { seconds: wait });
    // Runs for an unknown address too, with null in place of the hash. Both cases then give the
    // same `login_failed` answer, which does not tell whether the address has an account.
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid) {
      backend.loginThrottle.failed(address, from, backend.now().getTime(), device);
      throw new ApiError(422, 'login_failed', { password: [t(lang, 'login_failed')] });
    }
    // The right password counts as a success even when the account is turned away as suspended
    // just below.
    backend.loginThrottle.succeeded(address, device);
    if (backend.suspended(user)) {
      // the right password of an account not confirmed in time: a new link, no session
      sendEmailConfirmation(backend, user, lang);
      throw new ApiError(403, 'email_unconfirmed');
    }
    const token = backend.startSession(user.id);
    // the device keeps its credential (for every account it signs in to); an unknown one gets a new one
    const deviceToken = sent ?? newSecret().token;
    // Only the hash is stored; the plain credential exists in the answer and on the device, which
    // sends it back at its next login.
    backend.data.knownDevices.add(sha256(deviceToken), user.id, backend.stamp());
    return success(me(user), t(lang, 'welcome', { name: user.username }), {
      token,
      device_token: deviceToken,
    });
  });

  api.get('/auth/check', (req) => success(me(reload(backend.requireUser(req, { pendingTerms: true }).id))));

  api.get('/auth/logout', (req, lang) => {
    // a suspended account may still sign out
    if (!backend.optionalUser(req)) throw unauthorized();
    backend.endSession(req);
    return success(null, t(lang, 'logged_out'));
  });

  api.get('/auth/counters', (req) => {
    const user = backend.requireUser(req);
    return success({
      crimes: backend.data.crimes.countByUser(user.id),
      comments: backend.data.comments.countByUser(user.id),
    });
  });

  api.get('/auth/signup/check/userdata', (req, lang) => {
    const errors = new FieldErrors(lang);
    checkUserData(backend, req.query, errors, lang);
    errors.throwIfAny();
    return success(null, t(lang, 'checks_passed'));
  });

  api.get('/auth/signup/check/password', (req, lang) => {
    const errors = new FieldErrors(lang);
    checkPassword(req.query, errors, lang);
    errors.throwIfAny();
    return success(null, t(lang, 'checks_passed'));
  });

  api.get('/auth/signup/check/personaldata', (req, lang) => {
    const errors = new FieldErrors(lang);
    checkPersonal(backend, req.query, errors, lang);
    errors.throwIfAny();
    return success(null, t(lang, 'checks_passed'));
  });

  api.post('/auth/signup', async (req, lang) => {
    // All four checks write into this one object, so the form learns of every problem in a single
    // answer. The `!` assertions further down hold only because `throwIfAny` has run.
    const errors = new FieldErrors(lang);
    const userData = checkUserData(backend, req.body, errors, lang);
    const password = checkPassword(req.body, errors, lang);
    const personal = checkPersonal(backend, req.body, errors, lang);
    collect(accepted, req.body, errors, lang);
    errors.throwIfAny();
    const hash = await hashPassword(password!.password);
    const stamp = backend.stamp();
    // Looked up again because other requests may have run while the hash was computed. A suspended
    // holder must give up the address before the insert, or the two accounts would clash on it.
    const holder = backend.data.users.byEmail(userData!.email);
    if (holder && backend.suspended(holder)) backend.data.users.releaseEmail(holder.id, stamp);
    let id: number;
    try {
      // The deadline in `email_confirm_by` marks the address as not yet confirmed; null there
      // means confirmed, as the social sign-in writes it.
      id = backend.data.users.insert(
        {
          email: userData!.email,
          username: userData!.username,
          firstname: userData!.firstname,
          lastname: userData!.lastname,
          gender: personal!.gender,
          birthday: personal!.birthday,
          password_hash: hash,
          image_type: 'gravatar',
          gravatar_image: gravatarPath(userData!.email),
          settings: JSON.stringify(DEFAULT_SETTINGS),
          email_confirm_by: backend.now().getTime() + backend.signupConfirmMs,
          stamp,
        },
        1,
      );
    } catch (err) {
      // another sign-up took the alias or the address between the check and the insert
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        // The check is repeated to find out which field was taken. If it finds nothing this time,
        // the address is named, so the client gets a field error and not a bare database failure.
        const again = new FieldErrors(lang);
        checkUserData(backend, req.body, again, lang);
        if (again.empty) again.add('email', 'taken');
        again.throwIfAny();
      }
      throw err;
    }
    sendEmailConfirmation(backend, reload(id), lang);
    const token = backend.startSession(id);
    return success(me(reload(id)), t(lang, 'signed_up'), { token });
  });

  api.put('/auth/password/reset', async (req, lang) => {
    const errors = new FieldErrors(lang);
    const data = collect(z.object({ email: email() }), req.body, errors, lang);
    const password = checkPassword(req.body, errors, lang);
    // A faulty form is answered before the throttle is touched, so typing errors do not count as
    // requests. An unknown address is reported along with the password's errors.
    if (!errors.empty) {
      if (data && !backend.data.users.byEmail(data.email)) errors.add('email', 'no_account');
      errors.throwIfAny();
    }
    // every request costs a hash and a mail: counted per account and per address before either
    const from = req.socket.remoteAddress ?? '';
    const at = backend.now().getTime();
    const wait = backend.resetThrottle.wait(data!.email, from, at);
    if (wait > 0) throw new ApiError(429, 'too_many_requests', undefined, { seconds: wait });
    // Nothing has failed here: each request that gets this far is recorded, whether or not the
    // address has an account.
    backend.resetThrottle.failed(data!.email, from, at);
    const user = backend.data.users.byEmail(data!.email);
    // Always throws when there is no account, which is why `user!` holds below.
    if (!user) new FieldErrors(lang).add('email', 'no_account').throwIfAny();
    // the change waits for the owner to follow the link of the mail, which only that request's secret opens
    const secret = newSecret();
    const hash = await hashPassword(password!.password);
    const expiresAt = backend.now().getTime() + backend.resetExpiryMs;
    // The new password waits here as a hash beside the hash of the secret, and the old one stays
    // valid until the link is followed. The plain secret leaves only in the mail.
    backend.data.resets.request(user!.id, hash, secret.hash, expiresAt, backend.stamp());
    const link = confirmLink(backend, secret.token);
    backend.sendMail({
      to: user!.email,
      subject: t(lang, 'mail_reset_subject'),
      body: t(lang, 'mail_reset_body', { link, minutes: Math.round(backend.resetExpiryMs / 60_000) }),
      link,
    });
    return success(null, t(lang, 'reset_requested'));
  });

  api.put('/auth/settings/', (req, lang) => {
    const user = backend.requireUser(req);
    // Built from `SETTING_NAMES`, so a name added there is validated, saved and returned without a
    // change here.
    const schema = z.object(
      Object.fromEntries(SETTING_NAMES.map((name) => [name, flag()])) as Record<
        (typeof SETTING_NAMES)[number],
        ReturnType<typeof flag>
      >,
    );
    const settings = parse(schema, req.body, lang);
    // Keeps just the known names, in their fixed order. The saved JSON replaces the earlier
    // settings as a whole.
    const clean = Object.fromEntries(SETTING_NAMES.map((name) => [name, settings[name]]));
    backend.data.users.saveSettings(user.id, JSON.stringify(clean), backend.stamp());
    return success(clean, t(lang, 'settings_saved'));
  });

  api.put('/auth/save/data', (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const names = collect(z.object({ firstname: text(100), lastname: text(100) }), req.body, errors, lang);
    // The sign-up rules apply to later edits as well, so the age limits cannot be passed by
    // changing the birthday afterwards.
    const personal = checkPersonal(backend, req.body, errors, lang);
    errors.throwIfAny();
    backend.data.users.saveData(user.id, { ...names!, ...personal! }, backend.stamp());
    const saved = reload(user.id);
    return success(
      {
        firstname: saved.firstname,
        lastname: saved.lastname,
        birthday: saved.birthday,
        gender: saved.gender,
      },
      t(lang, 'data_saved'),
    );
  });

  api.put('/auth/save/image', (req, lang) => {
    const user = reload(backend.requireUser(req).id);
    const { image_type } = parse(z.object({ image_type: z.enum(IMAGE_TYPES) }), req.body, lang);
    // The type names the column: `gravatar` needs a value in `gravatar_image`. A picture the
    // account does not have cannot be chosen.
    if (!user[`${image_type}_image`]) new FieldErrors(lang).add('image_type', 'no_picture').throwIfAny();
    backend.data.users.saveImageType(user.id, image_type, backend.stamp());
    return success(me(reload(user.id)), t(lang, 'image_saved'));
  });

  api.put('/auth/save/password', async (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const data = checkPassword(req.body, errors, lang);
    errors.throwIfAny();
    backend.data.users.savePasswordHash(user.id, await hashPassword(data!.password), backend.stamp());
    // Comes after the save, so that a failed hash or write leaves the sessions as they were. The
    // session of this request goes on.
    backend.endOtherSessions(req, user.id);
    return success(null, t(lang, 'password_saved'));
  });

  api.put('/auth/save/privacy', (req, lang) => {
    const user = backend.requireUser(req, { pendingTerms: true });
    parse(accepted, req.body, lang);
    backend.data.users.acceptPrivacy(user.id, backend.stamp());
    // The session is replaced, not kept: the client must go on with the token of this answer.
    backend.endSession(req);
    const token = backend.startSession(user.id);
    return success(me(reload(user.id)), t(lang, 'privacy_saved'), { token });
  });

  api.get('/auth/social/link', (req, lang) => {
    const data = parse(socialSchema, req.query, lang);
    // Google's proof is an ID token and Facebook's an access token. The name is kept so that an
    // error lands on the field the client has to correct.
    const tokenField = data.provider === 'google' ? 'id_token' : 'access_token';
    const token = data.provider === 'google' ? data.id_token : data.access_token;
    if (!token) new FieldErrors(lang).add(tokenField, 'required').throwIfAny();
    const account: VerifiedAccount | null =
      data.provider === 'google' ? backend.verifier.google(token!) : backend.verifier.facebook(token!);
    if (!account) new FieldErrors(lang).add(tokenField, 'token_invalid').throwIfAny();
    const verified = account!;
    const image = verified.image || data.image;
    const link = data.link || '';

    const signedIn = backend.optionalUser(req);
    const current = signedIn && backend.user(signedIn.id);
    const byProvider = backend.data.users.byProvider(verified.provider, verified.id);
    // The account is sought in a fixed order: the signed-in user, the one already linked to this
    // provider id, a confirmed holder of the verified address, and last a new account. If user 5
    // is signed in but the provider id belongs to user 9, the request is refused; signed out, the
    // same token signs in user 9.
    let target: UserRow | undefined = current ?? byProvider;
    if (current && byProvider && byProvider.id !== current.id) {
      new FieldErrors(lang).add('provider', 'social_taken', { attribute: verified.provider }).throwIfAny();
    }
    const stamp = backend.stamp();
    if (!target && verified.email) {
      // the provider verified the address: it joins the account only if that account confirmed it too;
      // an unconfirmed account with it was made by someone who could not, and gives the address up
      const holder = backend.data.users.byEmail(verified.email);
      if (holder && holder.email_confirm_by === null) target = holder;
      else if (holder) backend.data.users.releaseEmail(holder.id, stamp);
    }
    if (!target) {
      // A gender outside the known list becomes `other` and does not stop the sign-in.
      const gender = (SEXES as readonly string[]).includes(data.gender) ? data.gender : 'other';
      // An account made this way has no password and no birthday. Its address needs no
      // confirmation mail, since the provider vouched for it.
      const id = backend.data.users.insert(
        {
          email: verified.email,
          username: uniqueUsername(backend, verified.name || (verified.email.split('@')[0] ?? '')),
          firstname: verified.firstname || data.firstname,
          lastname: verified.lastname || data.lastname,
          gender,
          birthday: null,
          password_hash: null,
          image_type: image ? verified.provider : 'gravatar',
          gravatar_image: gravatarPath(verified.email),
          settings: JSON.stringify(DEFAULT_SETTINGS),
          email_confirm_by: null,
          stamp,
        },
        1,
      );
      target = reload(id);
    }
    // Runs for accounts that were linked before too, so each sign-in passes on the current link
    // and picture.
    backend.data.users.link(verified.provider, target.id, { id: verified.id, link, image }, stamp);
    const session = backend.startSession(target.id);
    return success(
      me(reload(target.id)),
      t(lang, 'social_linked', { provider: providerName(verified.provider) }),
      { token: session },
    );
  });

  api.get('/auth/social/unlink', (req, lang) => {
    const user = backend.requireUser(req);
    const { provider } = parse(z.object({ provider: z.enum(PROVIDERS) }), req.query, lang);
    backend.data.users.unlink(provider, user.id, backend.stamp());
    return success(me(reload(user.id)), t(lang, 'social_unlinked', { provider: providerName(provider) }));
  });

  api.get('/auth/crimes', (req, lang) => {
    const user = backend.requireUser(req);
    return success(backend.crimeRecords(backend.data.crimes.byUser(user.id), user.id, lang));
  });

  api.post('/auth/location', (req, lang) => {
    const user = backend.requireUser(req);
    const data = parse(
      z.object({ type: z.enum(['gps', 'address']), latitude: num(-90, 90), longitude: num(-180, 180) }),
      req.body,
      lang,
    );
    backend.data.users.addLocation(user.id, data, backend.stamp());
    return success(null, t(lang, 'location_saved'));
  });
});

/**
 * Used only inside handlers, which run after the module has loaded, so its place below them does
 * no harm. Whatever is not `google` is shown as Facebook.
 */
const providerName = (provider: string) => (provider === 'google' ? 'Google' : 'Facebook');
