// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, deferred, flush } from '../platform/testing/fake_platform';
import { along, ACCEPTED } from '../tracking/testing/screen_harness';
import { LocalDateTime } from '../records/local_date_time';
import { drawnScreen } from './testing/screen_host';
import { RideScreen } from './ride_screen';
import { setUpRenderer } from './toolkit/drawing';
import { _RideTile } from './components/ride_tile';
import { _StatsPanel } from './components/stats_panel';
import { formatTime } from '../display/value_format';
import type { Ride } from '../records/ride';
import { RideStats } from '../records/ride_stats';
import { rideFixture } from '../records/testing/ride_fixtures';
import { _RideScreenState } from '../tracking/ride_screen_state';

describe('the screen while recording', () => {
  let unmount: (() => void) | undefined;
  afterEach(() => {
    unmount?.();
  });

  async function recordingScreen(stored: Record<string, string> = ACCEPTED, now?: LocalDateTime) {
    const platform = new FakePlatform(stored);
    if (now !== undefined) platform.clock.current = now;
    const screen = await drawnScreen(platform);
    const host = screen.host;
    unmount = () => {
      screen.remove();
    };
    const start = [...host.querySelectorAll('button')].find(
      (b) => b.textContent.trim() === 'INICIAR RECORRIDO',
    );
    await act(async () => {
      start?.click();
      await flush();
    });
    const text = (selector: string) => host.querySelector(selector)?.textContent ?? '';
    const card = (label: string) => text(`.metric-card[data-label="${label}"] .metric-value`);
    const tap = async (label: string) => {
      const button = [...host.querySelectorAll('button')].find(
        (b) => b.textContent.trim() === label,
      );
      await act(async () => {
        button?.click();
        await flush();
      });
    };
    return { platform, host, text, card, tap };
  }

  it('shows each second, and the samples that came before a drawing all at once', async () => {
    const { platform, text, card } = await recordingScreen();
    expect(text('[data-testid="status"]')).toBe('BUSCANDO GPS');
    await act(async () => {
      platform.timers.advance(65);
      await flush();
    });
    expect(text('[data-testid="clock"]')).toBe('00:01:05');
    // A hundred samples 10 m apart before the screen draws: the last of them is what shows.
    await act(async () => {
      for (let i = 0; i <= 100; i++) platform.location.stream.emit(along(10, i, { speed: 5 }));
      await flush();
    });
    expect(card('DISTANCIA')).toBe('1.00');
    expect(text('[data-testid="speed"]')).toBe('18.0');
    expect(text('[data-testid="status"]')).not.toBe('BUSCANDO GPS');
    // A tick redraws the averages that follow the clock.
    const pace = card('RITMO');
    await act(async () => {
      platform.timers.advance(60);
      await flush();
    });
    expect(text('[data-testid="clock"]')).toBe('00:02:05');
    expect(card('PROMEDIO')).toBe('28.8');
    expect(card('RITMO')).not.toBe(pace);
  });

  it('shows every reading of a known ride exactly: 1 km in 250 s, climbing 2 m a fix', async () => {
    const { platform, text, card } = await recordingScreen();
    await act(async () => {
      for (let i = 0; i <= 50; i++)
        platform.location.stream.emit(
          along(20, i, { speed: 6, accuracy: 4, altitude: 100 + 2 * i, altitudeAccuracy: 3 }),
        );
      platform.timers.advance(250);
      await flush();
    });
    expect({
      speed: text('[data-testid="speed"]'),
      clock: text('[data-testid="clock"]'),
      distance: card('DISTANCIA'),
      average: card('PROMEDIO'),
      top: card('MÁXIMA'),
      pace: card('RITMO'),
      climb: card('DESNIVEL +'),
      altitude: card('ALTITUD'),
      accuracy: text('[data-testid="accuracy"]'),
    }).toEqual({
      speed: '21.6',
      clock: '00:04:10',
      distance: '1.00',
      average: '14.4',
      top: '21.6',
      pace: '4:10',
      climb: '100',
      altitude: '200',
      accuracy: 'Precisión GPS ±4 m',
    });
  });

  it('writes an altitude just below sea level as -0, and a poor fix’s accuracy in orange', async () => {
    const { platform, host, text, card } = await recordingScreen();
    await act(async () => {
      platform.location.stream.emit(along(20, 0, { altitude: -0.4, accuracy: 10.5 }));
      await flush();
    });
    expect(card('ALTITUD')).toBe('-0');
    expect(text('[data-testid="accuracy"]')).toBe('Precisión GPS ±11 m');
    expect(host.querySelector('[data-testid="accuracy"] svg')?.getAttribute('class')).toBe(
      'orange',
    );
  });

  it('shows the top speed of the ride, not the current one, once the rider slows down', async () => {
    const { platform, text, card } = await recordingScreen();
    await act(async () => {
      platform.location.stream.emit(along(10, 0, { speed: 10 }));
      platform.location.stream.emit(along(10, 1, { speed: 5 }));
      await flush();
    });
    expect(text('[data-testid="speed"]')).toBe('18.0');
    expect(card('MÁXIMA')).toBe('36.0');
  });

  it('writes the texts a kept fix or a tick changes, and nothing else of the screen', async () => {
    const { platform, host } = await recordingScreen();
    await act(async () => {
      platform.location.stream.emit(along(10, 0, { speed: 5, accuracy: 4 }));
      await flush();
    });
    const changed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const owner = record.target.parentElement;
        changed.push(
          record.type === 'characterData'
            ? (owner?.closest('[data-testid]')?.getAttribute('data-testid') ??
                owner?.closest('[data-label]')?.getAttribute('data-label') ??
                '?')
            : `${record.type} of ${(record.target as Element).className || '?'}`,
        );
      }
    });
    observer.observe(host, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await act(async () => {
      platform.location.stream.emit(along(10, 1, { speed: 6, accuracy: 12, altitude: 3 }));
      await flush();
    });
    await act(async () => {
      platform.timers.advance(1);
      await flush();
    });
    observer.disconnect();
    expect(changed.sort()).toEqual(
      [
        // The fix: speed, distance, top speed, altitude, the accuracy and its colour.
        'speed',
        'DISTANCIA',
        'MÁXIMA',
        'ALTITUD',
        'accuracy',
        'attributes of orange',
        // The tick: the clock and the average that follows from it (the pace reads as before).
        'clock',
        'PROMEDIO',
      ].sort(),
    );
  });

  it('draws a single tick within its own task, before any other task runs', async () => {
    const { platform, text } = await recordingScreen();
    platform.timers.advance(1);
    // Microtasks only: a drawing left to the renderer would need a task of its own.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(text('[data-testid="clock"]')).toBe('00:00:01');
  });

  it.each([
    { chip: 'Hoy', ride: '2024-06-01T08:00:00.000', before: [2024, 6, 1] },
    // 2 June 2024 is a Sunday: the week changes at the midnight after it.
    { chip: 'Semana', ride: '2024-05-28T08:00:00.000', before: [2024, 6, 2] },
    { chip: 'Mes', ride: '2024-06-10T08:00:00.000', before: [2024, 6, 30] },
  ])("shows the new $chip's rides at the tick that crosses midnight", async (c) => {
    const [year = 0, month = 0, day = 0] = c.before;
    const ride = `{"id":"1","date":"${c.ride}","seconds":600,"meters":5000.0,"maxSpeed":30.0,"elevationGain":40.0,"segments":1}`;
    const { platform, text, tap } = await recordingScreen(
      { ...ACCEPTED, rides: JSON.stringify([ride]) },
      LocalDateTime.local(year, month, day, 23, 59, 58),
    );
    await tap(c.chip);
    const count = () => text('[data-testid="period-count"]');
    const second = async () => {
      await act(async () => {
        platform.clock.advanceSeconds(1);
        platform.timers.advance(1);
        await flush();
      });
    };
    await second();
    expect(count()).toBe('1 recorridos');
    // 00:00:00: no sample, no tap, only the tick.
    await second();
    expect(count()).toBe('0 recorridos');
    expect(text('.stats-panel')).not.toContain('5.00');
  });
});

describe('the first drawing', () => {
  it('waits for the stored read, and drawn without it after a second shows no count until then', async () => {
    const platform = new FakePlatform({ ...ACCEPTED, rides: JSON.stringify([]) });
    const stored = deferred<Awaited<ReturnType<typeof platform.store>>>();
    const waiting = new FakePlatform(ACCEPTED);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    setUpRenderer();
    await act(async () => {
      root.render(
        <RideScreen
          platform={{ ...waiting.with({}), store: () => stored.promise }}
          qrSource="data:,"
        />,
      );
      await flush();
    });
    await act(flush);
    expect(host.childElementCount).toBe(0);
    await act(async () => {
      waiting.timers.pendingOnces.find((timer) => timer.periodMs === 1000)?.fire();
      await flush();
    });
    expect(host.textContent).toContain('LISTO PARA SALIR');
    expect(host.querySelector('section.history')?.getAttribute('aria-busy')).toBe('true');
    expect(host.querySelector('[data-testid="history-count"]')).toBeNull();
    expect(host.querySelector('[data-testid="period-count"]')).toBeNull();
    await act(async () => {
      stored.resolve(await platform.store());
      await flush();
    });
    await act(flush);
    expect(host.querySelector('[data-testid="history-count"]')?.textContent).toBe('0 guardados');
    expect(host.querySelector('section.history')?.getAttribute('aria-busy')).toBe('false');
    void act(() => {
      root.unmount();
    });
    host.remove();
  });
});

describe('a section that fails to draw', () => {
  it('is left out while the rest of the screen stays drawn, and comes back when it changes', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Ten minutes cannot be written: the statistics (and the tile) of a 600 s ride fail.
    const time = vi.spyOn(_RideScreenState.prototype, '_time');
    time.mockImplementation((seconds) => {
      if (seconds === 600) throw new RangeError('cannot write 600 s');
      return `t${String(seconds)}`;
    });
    const ride = `{"id":"1","date":"2024-06-01T08:00:00.000","seconds":600,"meters":5000.0,"maxSpeed":30.0,"elevationGain":40.0,"segments":1}`;
    const platform = new FakePlatform({ ...ACCEPTED, rides: JSON.stringify([ride]) });
    platform.clock.current = LocalDateTime.local(2024, 6, 1, 12);
    const { host, remove } = await drawnScreen(platform);
    try {
      await act(flush);
      expect(host.querySelector('[data-testid="history-count"]')?.textContent).toBe('1 guardados');
      const has = (selector: string) => host.querySelector(selector) !== null;
      expect(has('.stats-panel')).toBe(false);
      expect(host.querySelector('[data-testid="clock"]')?.textContent).toBe('t0');
      expect(host.textContent).toContain('INICIAR RECORRIDO');
      expect(host.textContent).toContain('Recorridos recientes');
      expect(host.textContent).toContain('Política de privacidad');
      expect(has('.support-card')).toBe(true);
      expect(logged).toHaveBeenCalled();
      // Another period has other totals: the panel is drawn again.
      const month = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Mes');
      time.mockImplementation((seconds) => `t${String(seconds)}`);
      await act(async () => {
        month?.click();
        await flush();
      });
      expect(has('.stats-panel')).toBe(true);
      expect(host.querySelector('.stats-panel')?.textContent).toContain('t600');
    } finally {
      remove();
      time.mockRestore();
      logged.mockRestore();
    }
  });
});

describe('the statistics panel', () => {
  it.each([
    {
      change: 'the climb alone',
      fields: { elevationGain: 55.4 },
      label: 'DESNIVEL +',
      shown: '55 m',
    },
    {
      change: 'the top speed alone',
      fields: { maxSpeed: 41.25 },
      label: 'MÁXIMA',
      shown: '41.3 km/h',
    },
  ])('is drawn again after a change of $change', ({ fields, label, shown }) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const time = (seconds: number) => String(seconds);
    const draw = (ride: Ride) => {
      void act(() => {
        root.render(<_StatsPanel stats={RideStats.fromRides([ride])} formatTime={time} />);
      });
    };
    const figures = (): Record<string, string | undefined> =>
      Object.fromEntries(
        [...host.querySelectorAll('[data-label]')].map((node): [string, string | undefined] => [
          node.getAttribute('data-label') ?? '',
          node.querySelector('.stat-figure')?.textContent,
        ]),
      );
    draw(rideFixture());
    const before = figures();
    draw(rideFixture(fields));
    // That figure alone moved.
    expect(figures()).toEqual({ ...before, [label]: shown });
    void act(() => {
      root.unmount();
    });
  });
});

describe('a history tile', () => {
  it.each([
    {
      ride: { seconds: 3725, segments: 2, maxSpeed: 31.4, meters: 12_345 },
      texts: ['05/03/2025', '01:02:05 · 2 tramos · Máx. 31.4 km/h', '12.35 km'],
    },
    // The word stays "tramos" for one segment.
    {
      ride: { seconds: 59, segments: 1, maxSpeed: 0, meters: 0 },
      texts: ['05/03/2025', '00:00:59 · 1 tramos · Máx. 0.0 km/h', '0.00 km'],
    },
  ])('reads $texts', ({ ride, texts }) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    void act(() => {
      root.render(
        <_RideTile
          ride={rideFixture(ride)}
          formatTime={formatTime}
          onDelete={() => undefined}
          onResume={undefined}
        />,
      );
    });
    expect(
      ['.tile-title', '.tile-subtitle', '.tile-distance'].map(
        (selector) => host.querySelector(selector)?.textContent,
      ),
    ).toEqual(texts);
    void act(() => {
      root.unmount();
    });
  });
});
