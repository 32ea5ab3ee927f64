// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import './renderer';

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
