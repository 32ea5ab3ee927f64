// The browser's store over IndexedDB; other tabs' writes reach this tab's memory by broadcast.
import { afterQueuedTasks, sharedStore } from '../key_value_store';
import { documentVisibility } from '../page_visibility';
import type { StoreProvider } from '../ports';
import { broadcastChangesOf, indexedDbStorage, STORE_CHANNEL } from './indexed_db_storage';

const channel =
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(STORE_CHANNEL);
const storage = indexedDbStorage(
  typeof localStorage === 'undefined' ? undefined : localStorage,
  channel,
);

export const webStore: StoreProvider = sharedStore(
  storage,
  broadcastChangesOf(channel, storage),
  afterQueuedTasks(documentVisibility),
);
