// The back action in a browser: a guard entry in the history holds it back while a segment runs.
import type { BackGuard } from '../ports';
import { backGuardState } from '../observers';

const GUARD = 'korvelBackGuard';

/**
 * The page keeps one extra history entry above its own. A back action pops it: open dialogs close
 * first (`closeOverlay`), then, while leaving is not allowed, the entry is put back and the attempt
 * is reported; otherwise the page goes back past its own entry, as a back action normally would.
 */
export function browserBackGuard(closeOverlay: () => boolean, win: Window = window): BackGuard {
  const { guard, canLeave, report } = backGuardState();
  const isGuard = (state: unknown) =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true;

  if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');

  win.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return;
    if (closeOverlay()) {
      win.history.pushState({ [GUARD]: true }, '');
      return;
    }
    if (!canLeave()) {
      win.history.pushState({ [GUARD]: true }, '');
      report(false);
      return;
    }
    report(true);
    win.history.back();
  });

  win.addEventListener('beforeunload', (event) => {
    // Closing or reloading the page while a segment runs asks first.
    if (!canLeave()) event.preventDefault();
  });

  return guard;
}
