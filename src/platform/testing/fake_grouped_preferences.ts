// @capacitor/preferences on Android as a test drives it: one file per group, calls that can fail.
import type { GroupedPreferences } from '../android/split_preferences';
import { PREFERENCES_GROUP } from '../preferences_group';

/** @capacitor/preferences on Android: one SharedPreferences file per group, one current group. */
export class FakeGroupedPreferences implements GroupedPreferences {
  readonly files = new Map<string, Map<string, string>>();
  /** Each change, as the file it rewrote. */
  readonly fileWrites: string[] = [];
  failRemove = false;
  private group = PREFERENCES_GROUP;

  constructor(files: Record<string, Record<string, string>> = {}) {
    for (const [name, values] of Object.entries(files))
      this.files.set(name, new Map<string, string>(Object.entries(values)));
  }

  private file(): Map<string, string> {
    const file = this.files.get(this.group) ?? new Map<string, string>();
    this.files.set(this.group, file);
    return file;
  }

  // Every call answers after a turn of the event loop, as over the bridge.
  private later<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(run());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0);
    });
  }

  configure({ group }: { group: string }) {
    return this.later(() => {
      this.group = group;
    });
  }
  keys() {
    return this.later(() => ({ keys: [...this.file().keys()] }));
  }
  get({ key }: { key: string }) {
    return this.later(() => ({ value: this.file().get(key) ?? null }));
  }
  set({ key, value }: { key: string; value: string }) {
    return this.later(() => {
      this.file().set(key, value);
      this.fileWrites.push(this.group);
    });
  }
  remove({ key }: { key: string }) {
    return this.later(() => {
      if (this.failRemove) throw new Error('gone');
      this.file().delete(key);
      this.fileWrites.push(this.group);
    });
  }
  contents(group: string): Record<string, string> {
    return Object.fromEntries(this.files.get(group) ?? []);
  }
}
