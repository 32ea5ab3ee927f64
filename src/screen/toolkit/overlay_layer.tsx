// Draws what the overlay controller holds open: dialogs, the picker and the bottom message bar.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DialogView } from './dialog_view';
import { PartBoundary } from './error_boundary';
import type { OverlayController } from './overlay_controller';

type PickerView = typeof import('./date_range_picker').DateRangePickerView;

/** Between a message at the foot of the screen and the dialog above it. */
const SNACK_GAP_PX = 12;

export function OverlayLayer({ controller }: { controller: OverlayController }) {
  const entries = useSyncExternalStore(controller.subscribe, () => controller.entries);
  const snackBar = useSyncExternalStore(controller.subscribe, () => controller.snackBar);
  // The calendar is loaded when first asked for, so that it does not weigh on the app's start.
  const [Picker, setPicker] = useState<PickerView | null>(null);
  const wantsPicker = entries.some((entry) => entry.kind === 'picker');
  useEffect(() => {
    if (!wantsPicker || Picker !== null) return;
    void import('./date_range_picker').then((module) => {
      setPicker(() => module.DateRangePickerView);
    });
  }, [wantsPicker, Picker]);

  // While a dialog is open, a message gets a room of its own below it, so that neither covers
  // the other's text or buttons.
  const dialogOpen = entries.length > 0;
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const shown = bar.current;
    if (!dialogOpen || shown === null) {
      root.removeProperty('--snack-room');
      return;
    }
    const update = () => {
      root.setProperty('--snack-room', `${String(shown.offsetHeight + SNACK_GAP_PX)}px`);
    };
    update();
    const resized = new ResizeObserver(update);
    resized.observe(shown);
    return () => {
      resized.disconnect();
      root.removeProperty('--snack-room');
    };
  }, [dialogOpen, snackBar]);

  useEffect(() => {
    // Escape is the system back action: it closes the topmost dialog without a result.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && controller.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [controller]);

  return (
    <>
      {entries.map((entry) => (
        // A dialog that cannot be drawn closes without a result; the screen behind goes on.
        <PartBoundary
          key={entry.key}
          resetKey={entry.key}
          onFailure={() => {
            entry.close(undefined);
          }}
        >
          {entry.kind === 'dialog' ? (
            <DialogView spec={entry.spec} close={entry.close} opener={entry.opener} />
          ) : (
            Picker !== null && (
              <Picker options={entry.options} close={entry.close} opener={entry.opener} />
            )
          )}
        </PartBoundary>
      ))}
      {/* One live region that stays, so each message is announced once. */}
      <div className={dialogOpen ? 'snack-bar-area over-dialog' : 'snack-bar-area'} role="status">
        {snackBar && (
          <div key={snackBar.key} ref={bar} className="snack-bar">
            {snackBar.message}
          </div>
        )}
      </div>
    </>
  );
}
