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

/**
 * SharedPreferences' `apply()` as AOSP writes it: the memory changes at once, the file later, in
 * the order applied, and a file's write is skipped when a newer state of that file is already in
 * memory by the time the write runs. `diskStates()` is what the files held, one write after
 * another, when every write of the test ran after all its applies (the longest delay).
 */
export class ApplyingPreferences extends FakeGroupedPreferences {
  private readonly applied: { group: string; contents: Map<string, string> }[] = [];
  private readonly initial: Map<string, Map<string, string>>;

  constructor(files: Record<string, Record<string, string>> = {}) {
    super(files);
    this.initial = copyFiles(this.files);
  }

  override async set(options: { key: string; value: string }) {
    await super.set(options);
    this.recordApply();
  }

  override async remove(options: { key: string }) {
    await super.remove(options);
    this.recordApply();
  }

  /** Everything applied so far has reached the files: later states start from here. */
  settle(): void {
    this.applied.length = 0;
    for (const [name, file] of this.files) this.initial.set(name, new Map(file));
  }

  diskStates(): Record<string, Record<string, string>>[] {
    const disk = copyFiles(this.initial);
    const states = [filesAsRecord(disk)];
    this.applied.forEach((write, index) => {
      const newer = this.applied.slice(index + 1).some((later) => later.group === write.group);
      if (newer) return;
      disk.set(write.group, new Map(write.contents));
      states.push(filesAsRecord(disk));
    });
    return states;
  }

  private recordApply(): void {
    const group = this.fileWrites[this.fileWrites.length - 1] ?? '';
    this.applied.push({ group, contents: new Map(this.files.get(group)) });
  }
}

function copyFiles(files: Map<string, Map<string, string>>): Map<string, Map<string, string>> {
  return new Map([...files].map(([name, file]) => [name, new Map(file)]));
}

function filesAsRecord(files: Map<string, Map<string, string>>) {
  return Object.fromEntries([...files].map(([name, file]) => [name, Object.fromEntries(file)]));
}
