// The page's visibility, for the store's writes: a write never waits past the page going away.
import type { PageVisibility } from './key_value_store';

/** The document's, where there is one (not in Node). */
export const documentVisibility: PageVisibility | undefined =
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
