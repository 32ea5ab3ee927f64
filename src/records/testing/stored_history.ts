// The stored history as a plain list of texts, for tests and the bench: the app writes the same
// list as one JSON text built from cached literals (encodeHistoryText).
import type { Ride } from '../ride';
import { type StoredHistory, encodeRide, historyEntries } from '../stored_form';

export function encodeHistory(rides: readonly Ride[], stored: StoredHistory): string[] {
  return historyEntries(rides, stored, encodeRide, (text) => text);
}
