// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlatform, flush } from '../platform/testing/fake_platform';
import { along, ACCEPTED } from '../tracking/testing/screen_harness';
import { foldedDrawingRequests } from './toolkit/drawing_requests';
import { RideScreen } from './ride_screen';

describe('folded drawing requests', () => {
  it.each([
    { name: 'one request', steps: 'r', draws: 1 },
    { name: 'many before the drawing', steps: 'rrrr', draws: 1 },
    { name: 'again after a drawing started', steps: 'rrdrr', draws: 2 },
    { name: 'a drawing with nothing asked', steps: 'drd', draws: 1 },
  ])('$name: $draws', ({ steps, draws }) => {
    let count = 0;
    const requests = foldedDrawingRequests(() => (count += 1));
    for (const step of steps) {
      if (step === 'r') requests.request();
      else requests.drawn();
    }
    expect(count).toBe(draws);
  });
});

describe('the screen while recording', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let unmount: (() => void) | undefined;
  afterEach(() => {
    unmount?.();
  });

  async function recordingScreen() {
    const platform = new FakePlatform(ACCEPTED);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<RideScreen platform={platform} qrSource="data:," />);
      await flush();
    });
    unmount = () => {
      act(() => {
        root.unmount();
      });
      host.remove();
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
    return { platform, text, card };
  }

  it('shows each second, and the samples that came before a drawing all at once', async () => {
    const { platform, text, card } = await recordingScreen();
    expect(text('[data-testid="status"]')).toBe('BUSCANDO GPS');
    await act(async () => {
      platform.timers.advance(65);
      await flush();
    });
    expect(text('[data-testid="clock"]')).toBe('00:01:05');
    // A hundred samples 10 m apart before React draws: the last of them is what shows.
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

  it('draws a single tick within its own task, before any other task runs', async () => {
    const { platform, text } = await recordingScreen();
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    act.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      platform.timers.advance(1);
      // Microtasks only: React's scheduler would need a task of its own.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(text('[data-testid="clock"]')).toBe('00:00:01');
    } finally {
      act.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
