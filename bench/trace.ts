// CDP tracing of the renderer, and the sums the bench reads from it.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export const TIMELINE = 'devtools.timeline,disabled-by-default-devtools.timeline';

export async function startTrace(cdp: CDPSession, categories: string): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: categories.split(','),
      excludedCategories: ['*'],
      recordMode: 'recordAsMuchAsPossible',
    },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (event) => {
      resolve(event.stream ?? '');
    });
  });
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 22 });
    text +=
      chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The renderer main thread of the page: the thread named CrRendererMain that ran most tasks. */
export function mainThread(
  events: readonly TraceEvent[],
): { pid: number; tid: number } | undefined {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | undefined;
  let bestCount = -1;
  for (const n of names) {
    const count = events.filter(
      (e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask',
    ).length;
    if (count > bestCount) {
      best = { pid: n.pid, tid: n.tid };
      bestCount = count;
    }
  }
  return best;
}

/** Top-level tasks of the main thread (nested RunTask events are inside their parent's time). */
export function topLevelTasks(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
): { ts: number; dur: number }[] {
  const tasks = events
    .filter(
      (e) =>
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        e.dur !== undefined,
    )
    .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 }))
    .sort((a, b) => a.ts - b.ts);
  const top: { ts: number; dur: number }[] = [];
  let end = -Infinity;
  for (const t of tasks) {
    if (t.ts >= end) {
      top.push(t);
      end = t.ts + t.dur;
    }
  }
  return top;
}

/** Busy time (ms) and longest task (ms) of the tasks that overlap [from, to] (µs), clipped to it. */
export function busyIn(
  tasks: readonly { ts: number; dur: number }[],
  from: number,
  to: number,
): { busyMs: number; longestMs: number; count: number } {
  let busy = 0;
  let longest = 0;
  let count = 0;
  for (const t of tasks) {
    const start = Math.max(t.ts, from);
    const end = Math.min(t.ts + t.dur, to);
    if (end <= start) continue;
    busy += end - start;
    longest = Math.max(longest, t.dur);
    count += 1;
  }
  return { busyMs: busy / 1000, longestMs: longest / 1000, count };
}

/** The trace time (µs) of a `performance.mark` of that name, if the trace has it. */
export function markTs(events: readonly TraceEvent[], name: string): number | undefined {
  return events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
}
