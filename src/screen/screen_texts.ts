// What the screen derives from the state to show: the status line, the accuracy colour and the
// custom period chip's label.
import { type DateRange, RidePeriod } from '../records/ride_stats';
import { formatShortDate } from '../display/value_format';

/** Up to this many metres the fix counts as precise: its symbol shows in the accent colour. */
export const GOOD_ACCURACY_METERS = 10;

export interface RideStatus {
  readonly isTracking: boolean;
  readonly waitingForFix: boolean;
  readonly hasActiveRide: boolean;
  readonly segments: number;
}

/** Recording first, then a paused ride, then ready; the word stays "TRAMOS" for one segment. */
export function statusText(status: RideStatus): string {
  if (status.isTracking) return status.waitingForFix ? 'BUSCANDO GPS' : 'VELOCIDAD ACTUAL';
  if (status.hasActiveRide) return `RECORRIDO PAUSADO · ${String(status.segments)} TRAMOS`;
  return 'LISTO PARA SALIR';
}

/** Worse than 10 m, or not a number, shows in orange. */
export function accuracyIsGood(accuracyMeters: number): boolean {
  return accuracyMeters <= GOOD_ACCURACY_METERS;
}

/** "28/12 – 03/01" once a range is chosen and selected; "Personalizado" otherwise. */
export function customChipLabel(period: RidePeriod, range: DateRange | undefined): string {
  return period === RidePeriod.custom && range !== undefined
    ? `${formatShortDate(range.start)} – ${formatShortDate(range.end)}`
    : 'Personalizado';
}
