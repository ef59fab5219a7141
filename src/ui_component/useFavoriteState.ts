import { useSyncExternalStore } from 'react';
import { FavoriteState } from '../utls/favoriteState';

const subscribe = (l: () => void) => FavoriteState.subscribe(l);
const snapshot = () => FavoriteState.version();

/** Redraws the view when any product's favourite state changes. */
export function useFavoriteState(): void {
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
