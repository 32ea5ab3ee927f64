// The store over @capacitor/preferences: localStorage `CapacitorStorage.<key>` in the browser,
// SharedPreferences on Android.
import { Preferences } from '@capacitor/preferences';
import { splitPreferences } from './android/split_preferences';
import { sharedStore } from './key_value_store';
import type { StoreProvider } from './ports';

export const preferencesStore: StoreProvider = sharedStore(Preferences);

/** On Android the snapshot and the disclosure flag have a file of their own, apart from the history. */
export const androidPreferencesStore: StoreProvider = sharedStore(splitPreferences(Preferences));
