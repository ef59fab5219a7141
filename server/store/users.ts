import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { demoUser, type UserSeed } from '../fixtures/users';
import { onReset } from '../state';

/** A stored account. Passwords exist only as a salted scrypt hash. */
export interface UserRecord {
  id: string;
  /** Lower-cased, trimmed; unique. */
  email: string;
  displayName: string | null;
  phoneNumber: string | null;
  country: string | null;
  idCardImage: string | null;
  customerBalance: number;
  /** Null for accounts made by a social sign-in that never set a password. */
  password: PasswordHash | null;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** The user as the client reads it (`UserModel`); never carries the password. */
export interface UserJson {
  id: string;
  userID: string;
  email: string;
  userName: string;
  displayName: string | null;
  phoneNumber: string | null;
  country: string | null;
  idCardImage: string | null;
  isActive: boolean;
  customerBalance: number;
  userType: number;
}

const KEY_LENGTH = 32;
// Hashing runs on the thread pool: a sign-in never holds up the other requests.
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<PasswordHash> {
  return { salt, hash: (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex') };
}

export async function passwordMatches(stored: PasswordHash | null, password: string): Promise<boolean> {
  if (!stored) return false;
  const given = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** Loose on purpose: the client checks the format; this only keeps junk out. */
export const looksLikeEmail = (email: string): boolean => /^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(email);

const users = new Map<string, UserRecord>();

// Hashing is slow by design; the demo password is hashed once, not at every reset.
const demoHash = await hashPassword(demoUser.password);

function recordOf(seed: UserSeed, password: PasswordHash | null): UserRecord {
  return {
    id: seed.id,
    email: normalEmail(seed.email),
    displayName: seed.displayName,
    phoneNumber: seed.phoneNumber,
    country: seed.country,
    idCardImage: null,
    customerBalance: seed.customerBalance,
    password,
  };
}

function seed(): void {
  users.clear();
  users.set(demoUser.id, recordOf(demoUser, demoHash));
}
seed();
onReset(seed);

export function userById(id: string): UserRecord | undefined {
  return users.get(id);
}

export function userByEmail(email: string): UserRecord | undefined {
  const wanted = normalEmail(email);
  for (const u of users.values()) if (u.email === wanted) return u;
  return undefined;
}

export interface NewUser {
  email: string;
  /** Hashed beforehand, so the e-mail check and the insert happen with no wait between them. */
  password: PasswordHash | null;
  displayName?: string | null;
  phoneNumber?: string | null;
  country?: string | null;
}

/** Creates an account; the caller has checked that the e-mail is free. */
export function createUser(input: NewUser): UserRecord {
  const user: UserRecord = {
    id: `u-${randomUUID()}`,
    email: normalEmail(input.email),
    displayName: input.displayName ?? null,
    phoneNumber: input.phoneNumber ?? null,
    country: input.country ?? null,
    idCardImage: null,
    customerBalance: 0,
    password: input.password,
  };
  users.set(user.id, user);
  return user;
}

export function deleteUser(id: string): boolean {
  return users.delete(id);
}

export function userJson(u: UserRecord): UserJson {
  return {
    id: u.id,
    userID: u.id,
    email: u.email,
    userName: u.email,
    displayName: u.displayName,
    phoneNumber: u.phoneNumber,
    country: u.country,
    idCardImage: u.idCardImage,
    isActive: true,
    customerBalance: u.customerBalance,
    userType: 0,
  };
}
