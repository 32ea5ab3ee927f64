import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers, dataUrlBytes } from './web_platform';

describe('browserTimers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('numbers callbacks by the whole periods since creation and stops when cancelled', () => {
    const ticks: number[] = [];
    const timer = browserTimers.periodic(1000, (tick) => ticks.push(tick));
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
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
