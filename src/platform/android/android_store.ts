// Android's store over @capacitor/preferences (SharedPreferences): the snapshot and the
// disclosure flag in a file of their own, apart from the history.
import { Preferences } from '@capacitor/preferences';
import { afterQueuedTasks, sharedStore } from '../key_value_store';
import { documentVisibility } from '../page_visibility';
import type { StoreProvider } from '../ports';
import { splitPreferences } from './split_preferences';

export const androidStore: StoreProvider = sharedStore(
  splitPreferences(Preferences),
  undefined,
  afterQueuedTasks(documentVisibility),
);
