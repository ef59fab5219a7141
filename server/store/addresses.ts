/*
 * Keeps each customer's saved addresses in memory, with the demo customer's seeded from fixtures.
 * Reads and writes go through a map from user id to list, so an address is found just under its
 * owner. Callers receive copies and cannot alter stored data by editing a result. Loading the
 * module seeds it, and the same function is registered to run on reset.
 */
import { DEMO_USER_ID } from '../auth';
import { demoAddresses } from '../fixtures/users';
import { onReset } from '../state';

/** A saved address as the client reads it (`AddressModel`); `city` and `country` are codes. */
export interface AddressJson {
  id: number;
  fullAddress: string;
  lat: number;
  lng: number;
  firstName: string;
  lastName: string;
  city: string;
  country: string;
  appUserId: string;
  phoneNumber: string;
  isDefault: boolean;
}

/** What a customer may set; the id and the owner are the server's. */
export type AddressInput = Omit<AddressJson, 'id' | 'appUserId'>;

const byUser = new Map<string, AddressJson[]>();
let nextId = 1;

function seed(): void {
  byUser.clear();
  byUser.set(
    DEMO_USER_ID,
    demoAddresses.map((a) => ({ ...a, appUserId: DEMO_USER_ID })),
  );
  // New ids start above the highest seeded one: seeds 1 and 2 give 3. The fixture list must not be
  // empty, as Math.max() of nothing is -Infinity.
  nextId = Math.max(...demoAddresses.map((a) => a.id)) + 1;
}
seed();
onReset(seed);

const copy = (a: AddressJson): AddressJson => ({ ...a });

function listOf(userId: string): AddressJson[] {
  let list = byUser.get(userId);
  if (!list) {
    list = [];
    byUser.set(userId, list);
  }
  return list;
}

/** One default per customer: a new default clears the others. */
function keepOneDefault(list: AddressJson[], chosen: AddressJson): void {
  if (!chosen.isDefault) return;
  // An address saved without the default flag changes no other, so a customer may have no default.
  for (const a of list) if (a !== chosen) a.isDefault = false;
}

export function addressesOf(userId: string): AddressJson[] {
  // Reading does not create a list for an unknown user; listOf does that on the first add.
  return (byUser.get(userId) ?? []).map(copy);
}

/** The customer's own address, or undefined (also for someone else's). */
export function addressOf(userId: string, addressId: number): AddressJson | undefined {
  const found = byUser.get(userId)?.find((a) => a.id === addressId);
  return found && copy(found);
}

export function addAddress(userId: string, input: AddressInput): AddressJson {
  const list = listOf(userId);
  // The id and owner follow the spread, so they win over fields of the same name in the input.
  const address: AddressJson = { ...input, id: nextId++, appUserId: userId };
  list.push(address);
  keepOneDefault(list, address);
  return copy(address);
}

export function updateAddress(
  userId: string,
  addressId: number,
  input: AddressInput,
): AddressJson | undefined {
  const list = byUser.get(userId);
  const address = list?.find((a) => a.id === addressId);
  if (!list || !address) return undefined;
  Object.assign(address, input);
  keepOneDefault(list, address);
  return copy(address);
}

export function deleteAddress(userId: string, addressId: number): boolean {
  const list = byUser.get(userId);
  // A missing list yields -1, the same as an id that is not found, and both return false.
  const i = list?.findIndex((a) => a.id === addressId) ?? -1;
  if (!list || i < 0) return false;
  list.splice(i, 1);
  return true;
}

export function deleteAddressesOf(userId: string): void {
  byUser.delete(userId);
}
