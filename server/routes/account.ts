/*
 * Answers the customer account endpoints: sign-in, registration, profile, addresses, image files
 * and information pages. The route table at the end binds paths to handlers; JSON bodies pass
 * through jsonBody and small field helpers before the stores are called, and a Reply comes back.
 * Handlers wrapped in withUser receive the signed-in user's record, the others serve guests too.
 * Password hashing is asynchronous, so handlers that wait for it look at the store again before
 * they write or start a session.
 */
import { dropCartDataOf } from '../store/cart';
import { clearFavoritesOf } from '../store/favorites';
import { currentUserId, endSessionsOf, startSession } from '../auth';
import { pageJson } from '../fixtures/pages';
import { badRequest, bytesReply, jsonReply, notFound, textReply, type Reply } from '../http';
import type { Handler, RequestContext, Route } from '../router';
import {
  addAddress,
  addressesOf,
  deleteAddress,
  deleteAddressesOf,
  updateAddress,
  type AddressInput,
} from '../store/addresses';
import { MAX_UPLOAD_BYTES, storeImage, storedFile } from '../store/files';
import {
  createUser,
  deleteUser,
  hashPassword,
  looksLikeEmail,
  normalEmail,
  passwordMatches,
  userByEmail,
  userById,
  userJson,
  type UserJson,
  type UserRecord,
} from '../store/users';
import { sectionLanguage } from './init';

/**
 * Sets the expiration told to the client; startSession is not given this value.
 */
const SESSION_DAYS = 30;
const MIN_PASSWORD = 6;

// One text for an unknown e-mail and a wrong password, so a sign-in never tells which accounts exist.
const BAD_SIGN_IN = 'The e-mail or the password is wrong';
const RESET_SENT = 'If an account exists for this e-mail, a link to set a new password has been sent to it';

type Json = Record<string, unknown>;

/**
 * Malformed JSON, null, arrays and bare values all give undefined. Login and registration then
 * treat the fields as missing, while the profile and address handlers refuse the body outright.
 */
function jsonBody(ctx: RequestContext): Json | undefined {
  try {
    const v: unknown = JSON.parse(ctx.bodyText);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value of the wrong type counts as missing: text leaves the default to the caller, optionalText
 * gives the null that is stored for an unset field.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Numbers sent as strings become 0, and so does 1e999, which JSON.parse turns into Infinity.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The user with a fresh session, as a sign-in answers it. */
function signedInReply(user: UserRecord): Reply {
  const token = startSession(user.id);
  const expiration = new Date(Date.now() + SESSION_DAYS * 86_400_000).toISOString();
  const body: UserJson & { token: string; expiration: string } = { ...userJson(user), token, expiration };
  return jsonReply(body);
}

/** Runs the handler for a signed-in customer; a guest or an unknown token gets 401. */
function withUser(handler: (ctx: RequestContext, user: UserRecord) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    // The id alone is not enough: a session may name an account that userById no longer finds, and
    // that caller gets 401 as well.
    const id = currentUserId(ctx);
    const user = id ? userById(id) : undefined;
    if (!user) return textReply('Please sign in first', 401);
    return handler(ctx, user);
  };
}

/**
 * Returns the message for a 400 answer, or null when the length is fine: 5 characters are refused,
 * 6 pass.
 */
function passwordProblem(password: string): string | null {
  return password.length < MIN_PASSWORD ? `The password must be at least ${MIN_PASSWORD} characters` : null;
}

// --- sign-in and registration

const login: Handler = async (ctx) => {
  const body = jsonBody(ctx);
  const email = text(body?.email);
  const password = text(body?.password);
  // An empty password must stop here. Accounts without a password are compared below with the hash
  // of an empty string, which an empty input would match.
  if (!email || !password) return badRequest('Enter the e-mail and the password');
  const user = userByEmail(email);
  // Hash even for an unknown e-mail, so the answer time does not tell either.
  const ok = await passwordMatches(user?.password ?? (await hashPassword('')), password);
  // The account may have gone while the hash was worked out.
  return user && ok && userById(user.id) ? signedInReply(user) : badRequest(BAD_SIGN_IN);
};

const register: Handler = async (ctx) => {
  const body = jsonBody(ctx);
  const email = normalEmail(text(body?.email) ?? '');
  const password = text(body?.password) ?? '';
  if (!looksLikeEmail(email)) return badRequest('Enter a valid e-mail');
  const weak = passwordProblem(password);
  if (weak) return badRequest(weak);
  const hash = await hashPassword(password);
  // Checked after the wait, so two registrations of one e-mail cannot both pass.
  if (userByEmail(email)) return badRequest('This e-mail is already registered');
  // Nothing is awaited between the e-mail check and this call, so no other registration can run in
  // between.
  const user = createUser({
    email,
    password: hash,
    displayName: optionalText(body?.displayName),
    phoneNumber: optionalText(body?.phoneNumber),
    country: optionalText(body?.country),
  });
  return signedInReply(user);
};

/**
 * Social sign-in of the app's test sign-in layer: the id token is "test-<provider>:<email>".
 * The first sign-in makes the account; later ones (or an existing e-mail account) sign into it.
 */
function socialLogin(provider: 'google' | 'facebook' | 'apple'): Handler {
  // For google the prefix is "test-google:", 12 characters, and the rest of the token is the
  // e-mail. A token made for another provider fails the prefix test and leaves an empty e-mail to
  // be checked.
  const prefix = `test-${provider}:`;
  return (ctx) => {
    const token = text(jsonBody(ctx)?.idToken) ?? '';
    const email = token.startsWith(prefix) ? normalEmail(token.slice(prefix.length)) : '';
    if (!looksLikeEmail(email)) return textReply('The sign-in token was not accepted', 401);
    // The null password marks an account that cannot sign in by password until updateUser sets
    // one. The part before the "@" serves as the first display name.
    const user =
      userByEmail(email) ?? createUser({ email, password: null, displayName: email.split('@')[0] });
    return signedInReply(user);
  };
}

const forgetPassword: Handler = (ctx) => {
  // The pattern that ends in "/" has no parameter, so there the e-mail falls back to an empty
  // string and goes through the same check.
  const email = ctx.params.email ?? '';
  if (!looksLikeEmail(normalEmail(email))) return badRequest('Enter a valid e-mail');
  // The same answer whether or not the account exists; nothing is sent by the stand-in.
  return textReply(RESET_SENT);
};

// --- profile

const updateUser = withUser(async (ctx, user) => {
  const body = jsonBody(ctx);
  if (!body) return badRequest('Send the user as a JSON object');

  // Leaving the e-mail out keeps the current one; a value that is not a string becomes empty and
  // is left to the check below.
  const email = body.email === undefined ? user.email : normalEmail(text(body.email) ?? '');
  if (!looksLikeEmail(email)) return badRequest('Enter a valid e-mail');
  // A function rather than a value, because the answer can change while hashes are worked out and
  // is asked for twice. Sending one's own e-mail again does not count as taken.
  const taken = (): boolean => {
    const holder = userByEmail(email);
    return holder !== undefined && holder.id !== user.id;
  };
  if (taken()) return badRequest('This e-mail is already registered');

  // A missing or empty password means no change: newHash stays equal to oldHash and no old
  // password is asked for.
  const password = text(body.password) ?? '';
  const oldHash = user.password;
  let newHash = oldHash;
  if (password !== '') {
    const weak = passwordProblem(password);
    if (weak) return badRequest(weak);
    // An account made by a social sign-in has no password yet and may set one.
    if (oldHash && !(await passwordMatches(oldHash, text(body.oldPassword) ?? '')))
      return badRequest('The old password is wrong');
    newHash = await hashPassword(password);
  }

  // After the waits: the account, its password or the e-mail's holder may have changed meanwhile.
  if (!userById(user.id)) return textReply('Please sign in first', 401);
  if (user.password !== oldHash) return badRequest('The old password is wrong');
  if (taken()) return badRequest('This e-mail is already registered');

  // No await follows the last checks, so the fields change together, and a refused request leaves
  // the record as it was.
  user.email = email;
  user.password = newHash;
  // Testing for the key separates two cases: an absent field keeps its value, while one sent as
  // null or with a wrong type is cleared to null.
  if ('displayName' in body) user.displayName = optionalText(body.displayName);
  if ('phoneNumber' in body) user.phoneNumber = optionalText(body.phoneNumber);
  if ('country' in body) user.country = optionalText(body.country);
  if ('idCardImage' in body) user.idCardImage = optionalText(body.idCardImage);
  return jsonReply(userJson(user));
});

/**
 * None of the calls is awaited, so no other request is served while the account is partly removed.
 */
const deleteUserData = withUser((_ctx, user) => {
  deleteAddressesOf(user.id);
  dropCartDataOf(user.id);
  clearFavoritesOf(user.id);
  deleteUser(user.id);
  endSessionsOf(user.id);
  return textReply('Your account has been deleted');
});

// --- addresses

function addressInput(body: Json | undefined): AddressInput | string {
  // A string result is the message for a 400 answer, an object is the input to store; callers tell
  // them apart with typeof.
  if (!body) return 'Send the address as a JSON object';
  // Trimming comes before the empty checks, so a name of spaces only is refused. Missing
  // coordinates become 0, and isDefault takes only the literal true, not 1 or "true".
  const input: AddressInput = {
    fullAddress: (text(body.fullAddress) ?? '').trim(),
    lat: num(body.lat),
    lng: num(body.lng),
    firstName: (text(body.firstName) ?? '').trim(),
    lastName: (text(body.lastName) ?? '').trim(),
    city: text(body.city) ?? '',
    country: text(body.country) ?? '',
    phoneNumber: text(body.phoneNumber) ?? '',
    isDefault: body.isDefault === true,
  };
  if (input.fullAddress === '') return 'The address is empty';
  if (input.firstName === '' || input.lastName === '') return 'Enter the first and the last name';
  return input;
}

/** Address ids in paths are decimal integers; anything else is no address. */
const addressId = (ctx: RequestContext): number | undefined =>
  /^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : undefined;

const ADDRESS_NOT_FOUND = 'Address not found';

// --- files

async function uploadImage(ctx: RequestContext): Promise<Reply> {
  const type = ctx.headers['content-type'] ?? '';
  // Lower-cased for the comparison only: the header is passed on unchanged below, because the
  // multipart boundary inside it is case-sensitive.
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    return badRequest('Send the image as multipart/form-data');
  let part: FormDataEntryValue | null;
  try {
    // Request serves purely as a multipart parser here. Its constructor needs an absolute URL, but
    // nothing is sent; a missing boundary or a broken body makes formData throw, which ends in the
    // 400 below.
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(ctx.body),
    }).formData();
    part = form.get('image');
  } catch {
    return badRequest('The multipart body could not be read');
  }
  // A missing part is null and a plain form field is a string; only a file part has the
  // arrayBuffer read next.
  if (part === null || typeof part === 'string') return badRequest('Send the picture in the part "image"');
  const name = storeImage(Buffer.from(await part.arrayBuffer()));
  return name ? textReply(name) : badRequest('The file is not a picture');
}

function serveFile(ctx: RequestContext): Reply {
  const file = storedFile(ctx.params.name ?? '');
  if (!file) return notFound();
  const reply = bytesReply(file.bytes, 200, file.contentType);
  // Keeps browsers to the declared content type instead of guessing one from uploaded bytes.
  reply.headers['X-Content-Type-Options'] = 'nosniff';
  // "private" keeps the file out of shared caches; the browser itself may reuse it for an hour.
  reply.headers['Cache-Control'] = 'private, max-age=3600';
  return reply;
}

// --- information pages

function frontEndSettings(ctx: RequestContext): Reply {
  // Only a single digit from 1 to 9 counts as a page id; "0", "12" or "a" all become 0, and
  // pageJson decides whether that gives a page or a 404.
  const id = /^[1-9]$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
  const page = pageJson(id, sectionLanguage(ctx));
  return page ? jsonReply(page) : notFound();
}

/**
 * The router compares segments exactly, so a path that must work with and without its final "/" is
 * listed twice. Among routes that fit both path and method, the first in this list wins.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', pattern: '/api/login', handler: login },
  { method: 'POST', pattern: '/api/Register', handler: register },
  { method: 'POST', pattern: '/api/RegisterGoogle2', handler: socialLogin('google') },
  { method: 'POST', pattern: '/api/RegisterFacebook2', handler: socialLogin('facebook') },
  { method: 'POST', pattern: '/api/RegisterApple2', handler: socialLogin('apple') },
  { method: 'POST', pattern: '/api/ForgetPassword/:email', handler: forgetPassword },
  { method: 'POST', pattern: '/api/ForgetPassword/', handler: forgetPassword },

  {
    method: 'GET',
    pattern: '/api/Users/GetMyInfo',
    handler: withUser((_ctx, user) => jsonReply(userJson(user))),
  },
  { method: 'PUT', pattern: '/api/Users/UpdateUser', handler: updateUser },
  { method: 'DELETE', pattern: '/api/Users/DeleteUserData/', handler: deleteUserData },
  { method: 'DELETE', pattern: '/api/Users/DeleteUserData', handler: deleteUserData },

  {
    method: 'GET',
    pattern: '/api/UserAddress',
    handler: withUser((_ctx, user) => jsonReply(addressesOf(user.id))),
  },
  {
    method: 'POST',
    pattern: '/api/UserAddress',
    handler: withUser((ctx, user) => {
      // The owner is the id from the session, never a field of the body.
      const input = addressInput(jsonBody(ctx));
      return typeof input === 'string' ? badRequest(input) : jsonReply(addAddress(user.id, input));
    }),
  },
  {
    method: 'PUT',
    pattern: '/api/UserAddress/:id',
    handler: withUser((ctx, user) => {
      // An id such as "12a" or one of ten digits gives undefined and the same 404 as an unknown
      // address.
      const id = addressId(ctx);
      // Ownership first: someone else's address is not found, whatever the body holds.
      if (id === undefined || !addressesOf(user.id).some((a) => a.id === id))
        return textReply(ADDRESS_NOT_FOUND, 404);
      const input = addressInput(jsonBody(ctx));
      if (typeof input === 'string') return badRequest(input);
      const saved = updateAddress(user.id, id, input);
      return saved ? jsonReply(saved) : textReply(ADDRESS_NOT_FOUND, 404);
    }),
  },
  {
    method: 'DELETE',
    pattern: '/api/UserAddress/:id',
    handler: withUser((ctx, user) => {
      // deleteAddress gets the owner's id too, and a falsy result is answered like a malformed id.
      const id = addressId(ctx);
      return id !== undefined && deleteAddress(user.id, id)
        ? textReply('Address deleted')
        : textReply(ADDRESS_NOT_FOUND, 404);
    }),
  },

  // Anyone may upload: the guest checkout sends an identity card too. Names are unguessable.
  { method: 'POST', pattern: '/api/Files', handler: uploadImage, maxBodyBytes: MAX_UPLOAD_BYTES },
  // Three segments, so "/api/Files/previewimage/<name>" stays with the picture route.
  { method: 'GET', pattern: '/api/Files/:name', handler: serveFile },

  { method: 'GET', pattern: '/api/FrontEndSettings/:id', handler: frontEndSettings },
];
