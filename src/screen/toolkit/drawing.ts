// How the screen is drawn: one mechanism, set up here.
//
// The state is the one owner of what is shown, and it tells of two kinds of change:
// - a change of anything (`setState`): the screen is drawn again by the renderer (Preact through
//   its React-compatible layer) from the state. The requests made before the drawing fold into
//   one, and the drawing reads the state as it is when it runs.
// - a change of the live readings alone (`setLiveState`: a tick, a kept fix): each reading (the
//   speed, the clock, the six cards, the accuracy line and its colour) is bound to its own text
//   node or attribute by `useLiveText`. One microtask after the change, each binding reads its
//   text from the state and writes it only if it differs from what is shown (changes in tasks
//   queued behind that write are written once, after them). The renderer does not run: a
//   recording second writes a few texts and the browser lays out the lines they change.
// Every drawing by the renderer writes the bindings too, so whatever changed, the screen shows the
// state. Components never keep a copy of a live reading.
import { options } from 'preact';
import { type RefCallback, useState } from 'react';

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
 * Sets the renderer's two waits to what React does; called once, before the first drawing.
 *
 * A change asked for by a tap or a key is drawn as its handler's microtasks end; any other (a
 * stored read, a timer, another tab's write) in a task after the tasks already queued, so that
 * many queued tasks that each ask (an hour of fixes after a long lock) are drawn once. Preact's
 * own wait is always a microtask.
 *
 * Effects run in a task of their own right after the drawing, as React runs them. Preact's own
 * wait (the next animation frame, or 35 ms) would hold them while the page is hidden, where a
 * phone draws no frames, and under a test's fake timers.
 */
export function setUpRenderer(): void {
  options.debounceRendering = (render: () => void) => {
    if (inDiscreteEvent()) queueMicrotask(render);
    else inNextTask(render);
  };
  options.requestAnimationFrame = inNextTask;
}

/**
 * Passes on the first request after each drawing started (`drawn`, called as it starts) and drops
 * the rest: the drawing reads the state as it is when it runs, so the requests made before it
 * need not each go through the renderer.
 */
export function foldedDrawingRequests(draw: () => void): {
  request: () => void;
  drawn: () => void;
} {
  let asked = false;
  return {
    request: () => {
      if (asked) return;
      asked = true;
      draw();
    },
    drawn: () => {
      asked = false;
    },
  };
}

interface Binding {
  readonly read: () => string;
  readonly write: (text: string) => void;
  shown: string | undefined;
}

/** The live readings' texts, each read from the state by its name. */
export type LiveReads<Name extends string> = Readonly<Record<Name, () => string>>;

/** The bound live readings of one screen, and the writing of those whose text changed. */
export class LiveTexts<Name extends string = string> {
  private readonly bindings = new Set<Binding>();
  /** A change waits to be written. */
  private queued = false;
  /** A write happened, and the tasks queued then have not all run yet. */
  private recent = false;

  constructor(readonly reads: LiveReads<Name>) {}

  /**
   * Tells of a live change. A change is written one microtask later, however many came in its
   * task. Changes in the tasks queued behind a write (an hour of fixes after a long lock, each in
   * its own task) are written once, after them, as the renderer draws such changes.
   */
  readonly changed = (): void => {
    if (this.queued) return;
    this.queued = true;
    if (!this.recent) queueMicrotask(this.writeSoon);
  };

  private readonly writeSoon = (): void => {
    this.write();
    this.recent = true;
    inNextTask(() => {
      this.recent = false;
      if (this.queued) this.writeSoon();
    });
  };

  /** Writes each bound reading whose text differs from the one shown. */
  readonly write = (): void => {
    this.queued = false;
    for (const binding of this.bindings) writeBinding(binding);
  };

  /** Binds `write` to the reading `name`, writing it now; returns the unbinding. */
  bind(name: Name, write: (text: string) => void): () => void {
    const binding: Binding = { read: this.reads[name], write, shown: undefined };
    this.bindings.add(binding);
    writeBinding(binding);
    return () => {
      this.bindings.delete(binding);
    };
  }
}

function writeBinding(binding: Binding): void {
  try {
    const text = binding.read();
    if (text === binding.shown) return;
    binding.shown = text;
    binding.write(text);
  } catch (error) {
    // The reading keeps what it showed; the others, and the ride, go on.
    console.error('Korvel: a live reading could not be drawn', error);
  }
}

/**
 * A ref for the element that shows the reading `name` as its text (or, with `attribute`, as that
 * attribute). The renderer draws the element with no children and never touches its text: the
 * binding owns it, from the element's mount to its removal.
 */
export function useLiveText<Name extends string>(
  live: LiveTexts<Name>,
  name: Name,
  attribute?: string,
): RefCallback<Element> {
  const [ref] = useState(() => {
    let unbind: (() => void) | undefined;
    return (element: Element | null) => {
      unbind?.();
      unbind = undefined;
      if (element === null) return;
      if (attribute !== undefined) {
        unbind = live.bind(name, (text) => {
          element.setAttribute(attribute, text);
        });
        return;
      }
      const node = element.ownerDocument.createTextNode('');
      element.replaceChildren(node);
      unbind = live.bind(name, (text) => {
        node.data = text;
      });
    };
  });
  return ref;
}
