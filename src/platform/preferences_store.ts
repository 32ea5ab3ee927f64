// The store over @capacitor/preferences: localStorage `CapacitorStorage.<key>` in the browser,
// SharedPreferences on Android.
import { Preferences } from '@capacitor/preferences';
import { sharedStore } from './key_value_store';
import type { StoreProvider } from './ports';

export const preferencesStore: StoreProvider = sharedStore(Preferences);
