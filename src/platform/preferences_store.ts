// The store over @capacitor/preferences: localStorage `CapacitorStorage.<key>` in the browser,
// SharedPreferences on Android.
import { Preferences } from '@capacitor/preferences';
import { splitPreferences } from './android/split_preferences';
import { sharedStore } from './key_value_store';
import { storageEventsOf } from './web/other_tabs';
import type { StoreProvider } from './ports';

/** In a browser, other tabs' writes reach this tab's memory through `storage` events. */
export const preferencesStore: StoreProvider = sharedStore(
  Preferences,
  typeof window === 'undefined' ? undefined : storageEventsOf(window, window.localStorage),
);

/** On Android the snapshot and the disclosure flag have a file of their own, apart from the history. */
export const androidPreferencesStore: StoreProvider = sharedStore(splitPreferences(Preferences));
