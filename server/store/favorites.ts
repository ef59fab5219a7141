import { DEMO_USER_ID } from '../auth';
import { onReset } from '../state';

/** Favourite product ids per user id, oldest first. */
const favorites = new Map<string, number[]>();

/** The demo customer starts with a few favourites: sized, unsized, sold out. */
export const DEMO_FAVORITE_IDS: readonly number[] = [10, 80, 13, 120, 170];

function seed(): void {
  favorites.clear();
  favorites.set(DEMO_USER_ID, [...DEMO_FAVORITE_IDS]);
}
seed();
onReset(seed);

export function favoriteIdsOf(userId: string): readonly number[] {
  return favorites.get(userId) ?? [];
}

export function isFavoriteOf(userId: string | null, productId: number): boolean {
  return userId !== null && favoriteIdsOf(userId).includes(productId);
}

/** Adding twice keeps one entry. */
export function addFavorite(userId: string, productId: number): void {
  const list = favorites.get(userId) ?? [];
  if (!list.includes(productId)) list.push(productId);
  favorites.set(userId, list);
}

export function removeFavorite(userId: string, productId: number): void {
  const list = favorites.get(userId);
  if (list)
    favorites.set(
      userId,
      list.filter((id) => id !== productId),
    );
}

/** For a deleted account. */
export function clearFavoritesOf(userId: string): void {
  favorites.delete(userId);
}
