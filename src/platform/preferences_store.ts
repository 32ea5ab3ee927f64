// The store over @capacitor/preferences: localStorage `CapacitorStorage.<key>` in the browser,
// SharedPreferences on Android.
import { Preferences } from '@capacitor/preferences';
import { splitPreferences } from './android/split_preferences';
import { type PageVisibility, afterQueuedTasks, sharedStore } from './key_value_store';
import { storageEventsOf } from './web/other_tabs';
import type { StoreProvider } from './ports';

/** The page's visibility, where there is a page: a write never waits past the page going away. */
const page: PageVisibility | undefined =
  typeof document === 'undefined'
    ? undefined
    : {
        isHidden: () => document.visibilityState === 'hidden',
        onHidden(listener) {
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'hidden') listener();
          });
          window.addEventListener('pagehide', listener);
        },
      };

/** In a browser, other tabs' writes reach this tab's memory through `storage` events. */
export const preferencesStore: StoreProvider = sharedStore(
  Preferences,
  typeof window === 'undefined' ? undefined : storageEventsOf(window, window.localStorage),
  afterQueuedTasks(page),
);

/** On Android the snapshot and the disclosure flag have a file of their own, apart from the history. */
export const androidPreferencesStore: StoreProvider = sharedStore(
  splitPreferences(Preferences),
  undefined,
  afterQueuedTasks(page),
);
