/*
 * Exercises how the ride screen's state chooses the saved rides its statistics cover, and how that
 * choice moves on when a day, week or month ends. The tests seed a store with dated rides, load a
 * harness from it and then set the fake clock, because the selection is worked out against the
 * clock's present reading. Chip taps set `_period`, `_filteredRides` gives the result, and the
 * rebuild counter shows whether a redraw was asked for. Timers fire only by hand here, so a test
 * has to move the clock before it fires a watch or reports a return to the foreground.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../platform/testing/fake_platform';
import { ACCEPTED, type Harness, loaded, start, storedWith } from './testing/screen_harness';
import { LocalDateTime } from '../records/local_date_time';

import { RidePeriod } from '../records/ride_stats';
import { rideFixture } from '../records/testing/ride_fixtures';

describe('statistics and periods', () => {
  // A Wednesday. Its week began on Monday 3 March, so the ride of Saturday 1 March belongs to the
  // month but not to the week, and the one of 27 February belongs to none of the three chips.
  const now = LocalDateTime.local(2025, 3, 5, 12);

  async function withRides(): Promise<Harness> {
    const h = await loaded(
      storedWith([
        rideFixture({ id: 'today', date: LocalDateTime.local(2025, 3, 5, 8) }),
        rideFixture({ id: 'monday', date: LocalDateTime.local(2025, 3, 3, 8) }),
        rideFixture({ id: 'march', date: LocalDateTime.local(2025, 3, 1, 8) }),
        rideFixture({ id: 'february', date: LocalDateTime.local(2025, 2, 27, 8) }),
      ]),
    );
    h.platform.clock.current = now;
    return h;
  }

  it.each([
    ['today', ['today']],
    ['week', ['today', 'monday']],
    ['month', ['today', 'monday', 'march']],
  ] as const)('the %s chip selects its rides and rebuilds on every tap', async (period, ids) => {
    const h = await withRides();
    // Counted after loading, so rebuilds caused by the load stay out of the sum. The second tap on
    // a chip that is already selected must still add one.
    const rebuilds = h.counter.rebuilds;
    h.state._onPeriodChipTap(period);
    h.state._onPeriodChipTap(period);
    expect(h.state._period).toBe(period);
    expect(h.counter.rebuilds).toBe(rebuilds + 2);
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(ids);
  });

  it('opens the picker with its settings, applies an accepted range and keeps it for next time', async () => {
    const h = await withRides();
    // No chip has been tapped yet, so this also pins today as the period the screen starts with.
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['today']);
    h.state._onPeriodChipTap(RidePeriod.custom);
    const picker = h.platform.overlay.pickers[0];
    expect(picker?.options).toEqual({
      firstDate: { year: 2020, month: 1, day: 1 },
      lastDate: { year: 2026, month: 12, day: 31 },
      initialRange: undefined,
      helpText: 'Selecciona el periodo',
      cancelText: 'Cancelar',
      saveText: 'Aplicar',
      confirmText: 'Aplicar',
    });
    const range = {
      start: { year: 2025, month: 2, day: 27 },
      end: { year: 2025, month: 3, day: 1 },
    };
    // Closing only settles the picker's promise; the flush lets the waiting tap handler store the
    // range and switch the period.
    picker?.close(range);
    await flush();
    expect(h.state._period).toBe('custom');
    // Both ends of the range count as whole days: the ride at 08:00 on 1 March is in, although the
    // end names only that date. The ride of 3 March falls outside.
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['march', 'february']);

    // Moving to another period first shows that the range outlives the change and is offered again
    // as the picker's initial range.
    h.state._onPeriodChipTap(RidePeriod.week);
    h.state._onPeriodChipTap(RidePeriod.custom);
    expect(h.platform.overlay.pickers[0]?.options.initialRange).toEqual(range);
    h.platform.overlay.pickers[0]?.close(undefined);
    await flush();
    // A cancelled picker leaves the period where it was, on week, and does not clear the
    // remembered range.
    expect(h.state._period).toBe('week');
    expect(h.state._customRange).toEqual(range);
  });

  it('custom without a range is empty; the running ride never counts', async () => {
    const h = await withRides();
    // Set directly because the chip would open the picker, and a cancelled picker never leaves the
    // state on custom without a range.
    h.state._period = RidePeriod.custom;
    expect(h.state._filteredRides).toEqual([]);
    h.state._period = RidePeriod.today;
    h.platform.clock.current = now;
    await start(h);
    // The active ride now has 30 seconds on today's date, yet the selection is drawn from the
    // saved rides alone.
    h.platform.timers.advance(30);
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['today']);
  });
});

describe('value forms on the state', () => {
  it('formats time, pace, short dates and the average speed', async () => {
    const h = await loaded(ACCEPTED);
    // 3725 s is 1 h, 2 min and 5 s. The pace below is 600 s over 2 km, so 300 s or 5:00 per
    // kilometre.
    expect(h.state._time(3725)).toBe('01:02:05');
    expect(h.state._pace(600, 2000)).toBe('5:00');
    expect(h.state._shortDate(LocalDateTime.local(2025, 3, 5))).toBe('05/03');
    expect(h.state._averageSpeedKmh).toBe(0);
    h.state._distanceMeters = 1000;
    // Distance without elapsed time must give 0 and not a division by zero. With 100 s, 1000 m is
    // 10 m/s, hence 36 km/h.
    expect(h.state._averageSpeedKmh).toBe(0);
    h.state._elapsed = 100;
    expect(h.state._averageSpeedKmh).toBeCloseTo(36, 9);
  });
});

describe('the periods turn with no segment running', () => {
  // 5 March is a Wednesday, 9 March the Sunday that closes its week, and 31 March the last day of
  // the month, so each turn below has a ride just before it.
  const rides = storedWith([
    rideFixture({ id: 'wed', date: LocalDateTime.local(2025, 3, 5, 8) }),
    rideFixture({ id: 'sun', date: LocalDateTime.local(2025, 3, 9, 8) }),
    rideFixture({ id: 'mon31', date: LocalDateTime.local(2025, 3, 31, 8) }),
  ]);

  /** Idle (or paused) at `at`, the statistics drawn once. */
  async function drawnAt(at: LocalDateTime, period: RidePeriod, paused = false): Promise<Harness> {
    const h = await loaded(rides);
    h.platform.clock.current = at;
    // Starting and pausing leaves an active ride with no running segment, the other situation in
    // which no ride timer could notice the change of period.
    if (paused) {
      await start(h);
      await h.state._pause();
    }
    h.state._onPeriodChipTap(period);
    // As a drawing reads it.
    expect(h.state._filteredRides).toBeDefined();
    return h;
  }

  /** The one watch for the period's end, fired after its wait; its wait in ms. */
  function fireWatch(h: Harness): number | undefined {
    // Taking the list apart this way also proves that a second watch was not left pending beside
    // the first.
    const [watch, ...others] = h.platform.timers.pendingOnces;
    expect(others).toEqual([]);
    watch?.fire();
    return watch?.periodMs;
  }

  it.each([
    ['today', LocalDateTime.local(2025, 3, 5, 23, 59, 30), ['wed'], []],
    ['week', LocalDateTime.local(2025, 3, 9, 23, 59, 30), ['wed', 'sun'], []],
    ['month', LocalDateTime.local(2025, 3, 31, 23, 59, 30), ['wed', 'sun', 'mon31'], []],
  ] as const)(
    '%s shows its new period when it turns at midnight, idle and paused',
    async (period, before, then, after) => {
      for (const paused of [false, true]) {
        const h = await drawnAt(before, period, paused);
        expect(h.state._filteredRides.map((r) => r.id)).toEqual(then);
        const rebuilds = h.counter.rebuilds;
        // Exactly midnight, the first instant of the new period. The wait expected below is the
        // 30,000 ms up to it plus 1 ms, so the watch cannot fire while the old period still holds.
        h.platform.clock.current = before.plusSeconds(30);
        // Armed for just past midnight: 30 s away.
        expect(fireWatch(h)).toBe(30_001);
        expect(h.counter.rebuilds).toBe(rebuilds + 1);
        expect(h.state._filteredRides.map((r) => r.id)).toEqual(after);
        // And armed again for the next turn.
        expect(h.platform.timers.pendingOnces).toHaveLength(1);
      }
    },
  );

  it('looks again within the hour when the turn is far, and redraws nothing before it', async () => {
    // Midnight is twelve hours off, but the wait is capped at one hour, 3,600,000 ms. At 13:00 the
    // period is unchanged, so firing only arms the next watch.
    const h = await drawnAt(LocalDateTime.local(2025, 3, 5, 12), RidePeriod.today);
    const rebuilds = h.counter.rebuilds;
    h.platform.clock.current = LocalDateTime.local(2025, 3, 5, 13);
    expect(fireWatch(h)).toBe(3_600_000);
    expect(h.counter.rebuilds).toBe(rebuilds);
    expect(h.platform.timers.pendingOnces).toHaveLength(1);
  });

  it('redraws on coming back to the foreground after a night, when no timer ran', async () => {
    const h = await drawnAt(LocalDateTime.local(2025, 3, 5, 22), RidePeriod.today);
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['wed']);
    const rebuilds = h.counter.rebuilds;
    // The clock jumps past midnight while the pending watch stays unfired, which leaves the
    // lifecycle notice as the only trigger for the redraw.
    h.platform.clock.current = LocalDateTime.local(2025, 3, 6, 7);
    h.platform.lifecycle.notify('resumed');
    expect(h.counter.rebuilds).toBe(rebuilds + 1);
    expect(h.state._filteredRides).toEqual([]);
    // Back the same day, nothing to redraw.
    h.platform.lifecycle.notify('resumed');
    expect(h.counter.rebuilds).toBe(rebuilds + 1);
  });

  it('keeps no watch for a custom range, nor after the screen is gone', async () => {
    const h = await drawnAt(LocalDateTime.local(2025, 3, 5, 12), RidePeriod.today);
    h.state._onPeriodChipTap(RidePeriod.custom);
    h.platform.overlay.pickers[0]?.close({
      start: { year: 2025, month: 3, day: 1 },
      end: { year: 2025, month: 3, day: 5 },
    });
    await flush();
    expect(h.state._period).toBe(RidePeriod.custom);
    // A custom range has fixed dates that no midnight can move, so the watch armed for today must
    // be cancelled when the range is accepted.
    expect(h.platform.timers.pendingOnces).toEqual([]);
    h.state._onPeriodChipTap(RidePeriod.week);
    expect(h.platform.timers.pendingOnces).toHaveLength(1);
    // Disposal has to cancel the watch, or it would later fire into a state whose screen is gone.
    h.state.dispose();
    expect(h.platform.timers.pendingOnces).toEqual([]);
  });
});
