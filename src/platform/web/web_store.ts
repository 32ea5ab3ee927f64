// The browser's store over @capacitor/preferences: each key K in localStorage as
// `CapacitorStorage.K`; other tabs' writes reach this tab's memory through `storage` events.
import { Preferences } from '@capacitor/preferences';
import { afterQueuedTasks, sharedStore } from '../key_value_store';
import { documentVisibility } from '../page_visibility';
import type { StoreProvider } from '../ports';
import { storageEventsOf } from './other_tabs';

export const webStore: StoreProvider = sharedStore(
  Preferences,
  typeof window === 'undefined' ? undefined : storageEventsOf(window, window.localStorage),
  afterQueuedTasks(documentVisibility),
);
