import { describe, expect, it } from 'vitest';
import { catchingUpTimers, dataUrlBytes } from './web_platform';

/** A page whose interval callbacks the test delivers, late or not at all, as a throttled page would. */
function throttledPage() {
  let now = 0;
  const intervals = new Map<number, () => void>();
  const visible = new Set<() => void>();
  let nextId = 1;
  const timers = catchingUpTimers({
    now: () => now,
    setInterval: (callback) => {
      const id = nextId++;
      intervals.set(id, callback);
      return id;
    },
    clearInterval: (id) => intervals.delete(id as number),
    onVisible: (listener) => {
      visible.add(listener);
      return () => visible.delete(listener);
    },
  });
  return {
    timers,
    intervals,
    visible,
    /** Time passes; the interval fires once at the end, if at all. */
    pass(ms: number, fire = true) {
      now += ms;
      if (fire) for (const callback of intervals.values()) callback();
    },
    show() {
      for (const listener of visible) listener();
    },
  };
}

describe('catching-up timers', () => {
  it('deliver one callback per period, numbered 1, 2, 3 when on time', () => {
    const page = throttledPage();
    const ticks: number[] = [];
    page.timers.periodic(1000, (tick) => ticks.push(tick));
    page.pass(1000);
    page.pass(1000);
    page.pass(999.5);
    expect(ticks).toEqual([1, 2, 3]);
  });

  it('make up a late callback with every missed period, in order and each with its own number', () => {
    const page = throttledPage();
    const ticks: number[] = [];
    page.timers.periodic(1000, (tick) => ticks.push(tick));
    page.pass(1000);
    // Throttled to once a minute while hidden.
    page.pass(60_000);
    expect(ticks).toEqual(Array.from({ length: 61 }, (_, i) => i + 1));
    expect(ticks.filter((t) => t % 5 === 0)).toHaveLength(12);
  });

  it('catch up as soon as a frozen page is shown, before its interval fires', () => {
    const page = throttledPage();
    const ticks: number[] = [];
    page.timers.periodic(1000, (tick) => ticks.push(tick));
    page.pass(5500, false);
    expect(ticks).toEqual([]);
    page.show();
    expect(ticks).toEqual([1, 2, 3, 4, 5]);
    page.pass(500);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('stop at once when cancelled, also in the middle of catching up', () => {
    const page = throttledPage();
    const ticks: number[] = [];
    const timer = page.timers.periodic(1000, (tick) => {
      ticks.push(tick);
      if (tick === 3) timer.cancel();
    });
    page.pass(10_000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(page.intervals.size).toBe(0);
    expect(page.visible.size).toBe(0);
  });
});

describe('one-shot timers', () => {
  it('call back once, also when a frozen page is shown long after, and leave nothing behind', () => {
    const page = throttledPage();
    let calls = 0;
    page.timers.once(3000, () => (calls += 1));
    page.pass(2000);
    expect(calls).toBe(0);
    page.pass(120_000, false);
    page.show();
    expect(calls).toBe(1);
    page.pass(10_000);
    expect(calls).toBe(1);
    expect(page.intervals.size).toBe(0);
    expect(page.visible.size).toBe(0);
  });

  it('never call back once cancelled', () => {
    const page = throttledPage();
    let calls = 0;
    page.timers.once(1000, () => (calls += 1)).cancel();
    page.pass(5000);
    expect(calls).toBe(0);
  });
});

describe('dataUrlBytes', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ['data:text/plain,a%20b', [0x61, 0x20, 0x62]],
  ])('reads %s', (url, bytes) => {
    expect([...dataUrlBytes(url)]).toEqual(bytes);
  });
});
