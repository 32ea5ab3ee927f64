// Draws what the overlay controller holds open: dialogs, the picker and the bottom message bar.
import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { DialogView } from './dialog_view';
import type { OverlayController } from './overlay_controller';

// The calendar is loaded when first opened, so that it does not weigh on the start of the app.
const DateRangePickerView = lazy(async () => ({
  default: (await import('./date_range_picker')).DateRangePickerView,
}));

export function OverlayLayer({ controller }: { controller: OverlayController }) {
  const entries = useSyncExternalStore(controller.subscribe, () => controller.entries);
  const snackBar = useSyncExternalStore(controller.subscribe, () => controller.snackBar);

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
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogView key={entry.key} spec={entry.spec} close={entry.close} />
        ) : (
          <Suspense key={entry.key} fallback={null}>
            <DateRangePickerView options={entry.options} close={entry.close} />
          </Suspense>
        ),
      )}
      <div className="snack-bar-area" aria-live="polite">
        {snackBar && (
          <div key={snackBar.key} className="snack-bar" role="status">
            {snackBar.message}
          </div>
        )}
      </div>
    </>
  );
}
