// What the bench reads from the browser besides the page: a trace's main-thread time by kind, and
// a renderer process's memory.
import { readFileSync } from 'node:fs';

/** The trace events that count toward each kind; an event not named here counts as its parent's. */
const KIND_OF = new Map(
  Object.entries({
    script: [
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'v8.run',
      'V8.Execute',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'FireIdleCallback',
      'EventDispatch',
      'RunMicrotasks',
      'MajorGC',
      'MinorGC',
      'V8.GC_MARK_COMPACTOR',
      'V8.GC_SCAVENGER',
    ],
    style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
    layout: ['Layout'],
    paint: ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayerTree', 'UpdateLayer', 'Decode Image'],
    parse: ['ParseHTML'],
  }).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);

/**
 * Main-thread time (ms) of the page's renderer by kind, each event's own time (its children's
 * taken out), from Chromium trace events; `total` is the time in tasks, `other` what no kind
 * names, `styleRecalculations` counts the style updates. `until` ends the span counted, from the
 * main thread's first task: at the trace mark of that name, or after that many ms; `span` is its
 * length. `detail` adds the events that took most of the time.
 */
export function mainThreadByKind(traceEvents, { until, detail = false } = {}) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e);
  }
  // The page's main thread is the busiest one (a spare renderer does next to nothing).
  const tasks = (events) => events.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const taskTime = (events) => tasks(events).reduce((sum, e) => sum + e.dur, 0);
  const thread = [...byThread.values()].sort((a, b) => taskTime(b) - taskTime(a))[0] ?? [];
  const start = Math.min(...tasks(thread).map((e) => e.ts));
  const mark = typeof until === 'string' ? thread.find((e) => e.args?.data?.message === until) : undefined;
  const end = typeof until === 'number' ? start + until * 1000 : (mark?.ts ?? Number.POSITIVE_INFINITY);
  // What ran before the end, cut at it.
  const events = thread
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && e.ts < end)
    .map((e) => ({ ...e, dur: Math.min(e.dur, end - e.ts) }));
  events.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const span = (Math.min(end, Math.max(...events.map((e) => e.ts + e.dur))) - start) / 1000;
  const result = { span, total: taskTime(events) / 1000, script: 0, style: 0, layout: 0, paint: 0, parse: 0, other: 0 };
  let styleRecalculations = 0;
  const stack = [];
  const nodes = [];
  for (const e of events) {
    while (stack.length > 0 && stack.at(-1).end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const kind = KIND_OF.get(e.name) ?? parent?.kind ?? 'other';
    const node = { end: e.ts + e.dur, kind, self: e.dur, name: e.name };
    if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
    if (e.name === 'UpdateLayoutTree') styleRecalculations++;
    stack.push(node);
    nodes.push(node);
  }
  for (const node of nodes) result[node.kind] += Math.max(0, node.self) / 1000;
  if (!detail) return { ...result, styleRecalculations };
  // The events that took most of each kind's time, for a reader looking into a figure.
  const byName = {};
  for (const node of nodes) {
    const key = `${node.kind}: ${node.name}`;
    byName[key] = (byName[key] ?? 0) + Math.max(0, node.self) / 1000;
  }
  const top = Object.entries(byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, time]) => `${name} ${time.toFixed(1)} ms`);
  return { ...result, styleRecalculations, top };
}

/** The private memory (bytes) of a process, as the system counts it: what it alone holds, swapped or not. */
export function privateMemoryOf(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
    return field('Private_Clean') + field('Private_Dirty') + field('Swap');
  } catch {
    return 0;
  }
}
