// Where @capacitor/preferences keeps its values: the group's name, and the browser's key prefix.

/**
 * The group it keeps values in when none is configured: on Android the SharedPreferences file of
 * the history, in a browser the prefix of every localStorage key.
 */
export const PREFERENCES_GROUP = 'CapacitorStorage';

/** A browser keeps store key K in localStorage as `CapacitorStorage.K`. */
export const LOCAL_STORAGE_PREFIX = `${PREFERENCES_GROUP}.`;
