// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { useReducer } from 'react';
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LiveTexts, foldedDrawingRequests, setUpRenderer, useLiveText } from './drawing';

/** Resolves after the tasks queued before it (a message is a task, after those already posted). */
function afterQueuedTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

beforeAll(setUpRenderer);

describe('when a change is drawn', () => {
  it('changes made in many queued tasks (fixes after a long lock) are drawn once, after them', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    let bump: () => void = () => undefined;
    let draws = 0;
    function Counter() {
      const [count, add] = useReducer((n: number) => n + 1, 0);
      bump = add;
      draws += 1;
      return <span>{String(count)}</span>;
    }
    root.render(<Counter />);
    await afterQueuedTasks();
    await afterQueuedTasks();
    draws = 0;
    const channel = new MessageChannel();
    let delivered = 0;
    channel.port1.onmessage = () => {
      delivered += 1;
      bump();
    };
    for (let i = 0; i < 200; i++) channel.port2.postMessage(undefined);
    while (delivered < 200) await afterQueuedTasks();
    await afterQueuedTasks();
    channel.port1.close();
    expect(host.textContent).toBe('200');
    expect(draws).toBeLessThanOrEqual(2);
    root.unmount();
  });
});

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

describe('live texts', () => {
  function readings() {
    const values = { speed: 0, clock: 0 };
    const live = new LiveTexts({
      speed: () => values.speed.toFixed(1),
      clock: () => {
        if (values.clock < 0) throw new RangeError('no such time');
        return String(values.clock);
      },
    });
    const written: string[] = [];
    return { values, live, written };
  }

  it('writes a change in the next microtask, only the texts that changed', async () => {
    const { values, live, written } = readings();
    live.bind('speed', (text) => written.push(`speed ${text}`));
    live.bind('clock', (text) => written.push(`clock ${text}`));
    expect(written).toEqual(['speed 0.0', 'clock 0']);
    // A hundred changes in one task, then one that leaves the speed's text as it is.
    for (let i = 1; i <= 100; i++) {
      values.clock = i;
      live.changed();
    }
    expect(written).toHaveLength(2);
    await Promise.resolve();
    expect(written.slice(2)).toEqual(['clock 100']);
    await afterQueuedTasks();
    values.speed = 0.04;
    values.clock = 101;
    live.changed();
    await Promise.resolve();
    expect(written.slice(3)).toEqual(['clock 101']);
  });

  it('writes the changes of many queued tasks (fixes after a long lock) once, after them', async () => {
    const { values, live, written } = readings();
    live.bind('clock', (text) => written.push(text));
    const channel = new MessageChannel();
    let delivered = 0;
    channel.port1.onmessage = () => {
      delivered += 1;
      values.clock = delivered;
      live.changed();
    };
    for (let i = 0; i < 200; i++) channel.port2.postMessage(undefined);
    while (delivered < 200) await afterQueuedTasks();
    await afterQueuedTasks();
    channel.port1.close();
    // The first at once, the rest once after the queued tasks.
    expect(written).toEqual(['0', '1', '200']);
  });

  it('stops writing an unbound reading, and one failing reading leaves the others written', async () => {
    const { values, live, written } = readings();
    const unbind = live.bind('speed', (text) => written.push(`speed ${text}`));
    live.bind('clock', (text) => written.push(`clock ${text}`));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    values.clock = -1;
    values.speed = 5;
    live.changed();
    await Promise.resolve();
    expect(written.slice(2)).toEqual(['speed 5.0']);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
    unbind();
    await afterQueuedTasks();
    values.speed = 6;
    values.clock = 7;
    live.changed();
    await Promise.resolve();
    expect(written.slice(3)).toEqual(['clock 7']);
  });

  it("owns its element's text: the renderer drawing the element again leaves it as written", async () => {
    const { values, live } = readings();
    const host = document.createElement('div');
    const root = createRoot(host);
    let setLabel: (label: string) => void = () => undefined;
    function Gauge() {
      const [label, relabel] = useReducer((_: string, next: string) => next, 'LISTO');
      setLabel = relabel;
      return (
        <div>
          <span className="status">{label}</span>
          <span className="speed" ref={useLiveText(live, 'speed')} />
        </div>
      );
    }
    await act(() => {
      root.render(<Gauge />);
    });
    const speed = () => host.querySelector('.speed')?.textContent;
    expect(speed()).toBe('0.0');
    values.speed = 12.34;
    live.changed();
    await Promise.resolve();
    expect(speed()).toBe('12.3');
    await act(() => {
      setLabel('GRABANDO');
    });
    expect(host.querySelector('.status')?.textContent).toBe('GRABANDO');
    expect(speed()).toBe('12.3');
    expect(host.querySelector('.speed')?.childNodes).toHaveLength(1);
    await act(() => {
      root.unmount();
    });
    // Unmounted, the binding is gone: a change writes nothing and throws nothing.
    values.speed = 1;
    live.changed();
    await Promise.resolve();
  });
});
