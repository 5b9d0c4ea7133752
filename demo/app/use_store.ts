/*
 * Connects React components to any store that offers a snapshot and a subscription.
 */
import { useSyncExternalStore } from 'react';

/**
 * Both methods are handed to React detached from the store, so they must work without `this`.
 */
interface Store<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
