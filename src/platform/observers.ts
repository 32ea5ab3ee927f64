// What every platform's lifecycle and back guard share: the sets of those told, and the guard's state.
import type { AppLifecycle, AppLifecycleState, BackGuard, LifecycleObserver } from './ports';

/** The lifecycle's observers; a platform calls `notify` from its own events. */
export function lifecycleObservers(): {
  lifecycle: AppLifecycle;
  notify: (state: AppLifecycleState) => void;
} {
  const observers = new Set<LifecycleObserver>();
  return {
    lifecycle: {
      addObserver(observer) {
        observers.add(observer);
      },
      removeObserver(observer) {
        observers.delete(observer);
      },
    },
    notify: (state) => {
      for (const observer of observers) observer.didChangeAppLifecycleState(state);
    },
  };
}

/**
 * The back guard as the screen sees it: whether leaving is allowed, and who is told of a back
 * action. A platform reads `canLeave` and calls `report` from its own back events.
 */
export function backGuardState(): {
  guard: BackGuard;
  canLeave: () => boolean;
  report: (didLeave: boolean) => void;
} {
  let canLeave = true;
  const listeners = new Set<(didLeave: boolean) => void>();
  return {
    guard: {
      setCanLeave(value) {
        canLeave = value;
      },
      onBackAction(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    canLeave: () => canLeave,
    report: (didLeave) => {
      for (const listener of listeners) listener(didLeave);
    },
  };
}
