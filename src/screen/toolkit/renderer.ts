// The screen is drawn by Preact through its React-compatible layer (`react` and `react-dom` are
// aliased to `preact/compat` in the build): a fifth of React DOM's size, the same components.
// Two of its waits are set here to what React does.
import { options } from 'preact';

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/** Runs `callback` in a task of its own, after the tasks already queued. */
function inNextTask(callback: () => void): void {
  if (channel === undefined) {
    // Made at the first use, not on import: an open port keeps a Node process alive.
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      waiting.shift()?.();
    };
  }
  waiting.push(callback);
  channel.port2.postMessage(undefined);
}

// User input that expects its answer drawn before the next frame.
const DISCRETE_EVENTS = new Set([
  'beforeinput',
  'change',
  'click',
  'contextmenu',
  'dblclick',
  'focusin',
  'focusout',
  'input',
  'keydown',
  'keyup',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'submit',
  'touchend',
  'touchstart',
]);

function inDiscreteEvent(): boolean {
  const event = (globalThis as { event?: Event }).event;
  return event !== undefined && DISCRETE_EVENTS.has(event.type);
}

/**
 * A change asked for by a tap or a key is drawn as its handler's microtasks end; any other (a fix,
 * a stored read, a timer) in a task after the tasks already queued. An hour of fixes queued while
 * the phone was locked, each its own task, is then drawn once, not once per fix. Preact's own
 * wait is always a microtask.
 */
options.debounceRendering = (render: () => void) => {
  if (inDiscreteEvent()) queueMicrotask(render);
  else inNextTask(render);
};

/**
 * Effects run in a task of their own right after the drawing, as React runs them. Preact's own
 * wait (the next animation frame, or 35 ms) would hold them while the page is hidden, where a
 * phone draws no frames, and under a test's fake timers.
 */
options.requestAnimationFrame = inNextTask;
