// On Android, the snapshot and the disclosure flag in a preferences file of their own.
import { ACTIVE_RIDE_KEY, DISCLOSURE_KEY } from '../../records/stored_form';
import type { TextStorage } from '../key_value_store';
import { PREFERENCES_GROUP } from '../preferences_group';

/** The part of @capacitor/preferences this uses; `configure` picks the SharedPreferences file. */
export interface GroupedPreferences extends TextStorage {
  configure(options: { group: string }): Promise<void>;
}

/** @capacitor/preferences' own file, where the history has always been kept. */
export const HISTORY_GROUP = PREFERENCES_GROUP;
export const STATE_GROUP = 'KorvelState';
/** Small values written often: the snapshot after every sample and every fifth tick. */
export const STATE_KEYS: ReadonlySet<string> = new Set([ACTIVE_RIDE_KEY, DISCLOSURE_KEY]);

/**
 * SharedPreferences writes its whole file at every change, so a snapshot kept beside the history
 * would rewrite the history too, every two seconds. The keys and value forms stay as they are;
 * values that earlier versions kept in the history's file move over at the first load.
 */
export function splitPreferences(preferences: GroupedPreferences): TextStorage {
  // The plugin has one current file: every call goes through one queue, each in its own file.
  let current: string | undefined;
  let tail: Promise<unknown> = Promise.resolve();
  function inGroup<T>(group: string, operation: () => Promise<T>): Promise<T> {
    const run = tail.then(async () => {
      if (current !== group) {
        current = undefined;
        await preferences.configure({ group });
        current = group;
      }
      return operation();
    });
    tail = run.catch(() => undefined);
    return run;
  }
  const groupOf = (key: string) => (STATE_KEYS.has(key) ? STATE_GROUP : HISTORY_GROUP);

  return {
    async keys() {
      const history = (await inGroup(HISTORY_GROUP, () => preferences.keys())).keys;
      const state = (await inGroup(STATE_GROUP, () => preferences.keys())).keys.filter((key) =>
        STATE_KEYS.has(key),
      );
      for (const key of history.filter((k) => STATE_KEYS.has(k))) {
        // Copied before it is removed, so an app ended in between still finds it; a copy already
        // in the new file is the newer one.
        if (!state.includes(key)) {
          const { value } = await inGroup(HISTORY_GROUP, () => preferences.get({ key }));
          if (value !== null) {
            await inGroup(STATE_GROUP, () => preferences.set({ key, value }));
            state.push(key);
          }
        }
        await inGroup(HISTORY_GROUP, () => preferences.remove({ key }));
      }
      return { keys: [...history.filter((key) => !STATE_KEYS.has(key)), ...state] };
    },
    get: ({ key }) => inGroup(groupOf(key), () => preferences.get({ key })),
    set: ({ key, value }) => inGroup(groupOf(key), () => preferences.set({ key, value })),
    remove: ({ key }) => inGroup(groupOf(key), () => preferences.remove({ key })),
  };
}
