// The screen is drawn by Preact through its React-compatible layer (`react` and `react-dom` are
// aliased to `preact/compat` in the build): a fifth of React DOM's size, the same components.
import { options } from 'preact';

/**
 * Effects run in a task of their own right after the drawing, as React runs them. Preact's own
 * wait (the next animation frame, or 35 ms) would hold them while the page is hidden, where a
 * phone draws no frames, and under a test's fake timers.
 */
let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];
options.requestAnimationFrame = (callback: () => void) => {
  if (channel === undefined) {
    // Made at the first effect, not on import: an open port keeps a Node process alive.
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      waiting.shift()?.();
    };
  }
  waiting.push(callback);
  channel.port2.postMessage(undefined);
};
