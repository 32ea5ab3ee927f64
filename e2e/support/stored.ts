// The app's stored values as the browser keeps them (IndexedDB), read and frozen from a test.
import type { Page } from 'playwright-core';

/** Every key the app stored and its value, as committed now. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('korvel');
        // No database yet: nothing stored. Not created here, or the app's own open would find
        // a database without its object store.
        open.onupgradeneeded = () => {
          open.transaction?.abort();
        };
        open.onerror = () => {
          if (open.error?.name === 'AbortError') resolve({});
          else reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('values', 'readonly');
          const store = transaction.objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          transaction.oncomplete = () => {
            const found: Record<string, string> = {};
            keys.result.forEach((key, i) => {
              const value: unknown = values.result[i];
              if (
                typeof key === 'string' &&
                !key.startsWith('korvel:') &&
                typeof value === 'string'
              )
                found[key] = value;
            });
            db.close();
            resolve(found);
          };
        };
      }),
  );
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return (await storedValues(page))[key] ?? null;
}

/**
 * After `writes` more of the app's write transactions, storage stands still: the app was ended
 * there. Later ones are aborted before they can change anything.
 */
export async function endAppAfter(page: Page, writes: number): Promise<void> {
  await page.evaluate((allowed) => {
    let left = allowed;
    const transaction = Object.getOwnPropertyDescriptor(IDBDatabase.prototype, 'transaction')
      ?.value as (this: IDBDatabase, ...args: unknown[]) => IDBTransaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: unknown[]) {
      const made = transaction.apply(this, args);
      if (args[1] !== 'readwrite') return made;
      if (left > 0) left -= 1;
      else made.abort();
      return made;
    };
  }, writes);
}
