// A Chromium trace of the main thread from a tap to a mark, summed up as text: each task on the
// way, the events within it (nested, with what they ran or restyled), the time compiling, and
// the functions the sampling profiler found running most.

/** The trace categories the summary reads. */
export const TAP_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

interface Node {
  event: TraceEvent;
  children: Node[];
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const COMPILE = /compile|parse/i;

/** What an event ran or touched, as far as its data tells. */
function detail(e: TraceEvent): string {
  const d = (e.args?.data ?? e.args?.beginData ?? {}) as Record<string, unknown>;
  const at = (url: unknown, line: unknown) =>
    typeof url === 'string' && url !== ''
      ? ` ${url.split('/').pop()}:${typeof line === 'number' ? line + 1 : '?'}`
      : '';
  switch (e.name) {
    case 'EventDispatch':
      return ` ${String(d.type)}`;
    case 'FunctionCall':
      return ` ${String(d.functionName || '(anonymous)')}${at(d.url, d.lineNumber)}`;
    case 'UpdateLayoutTree':
    case 'ScheduleStyleRecalculation': {
      const count = (e.args?.elementCount ?? d.elementCount) as number | undefined;
      return count === undefined ? '' : ` ${count} elements`;
    }
    case 'Layout': {
      const stack = d.stackTrace as { functionName: string; url: string; lineNumber: number }[];
      const top = stack?.[0];
      return top
        ? ` forced by ${top.functionName || '(anonymous)'}${at(top.url, top.lineNumber)}`
        : '';
    }
    default:
      return '';
  }
}

/** Why a style recalculation or layout ran inside script: the script's frame that asked. */
function forcedBy(e: TraceEvent): string {
  const d = (e.args?.beginData ?? e.args?.data ?? {}) as Record<string, unknown>;
  const stack = d.stackTrace as
    { functionName: string; url: string; lineNumber: number }[] | undefined;
  if (!stack?.length) return '';
  return (
    ' <- ' +
    stack
      .slice(0, 3)
      .map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber + 1}`)
      .join(' < ')
  );
}

function nest(events: TraceEvent[]): Node[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const event of sorted) {
    const node = { event, children: [] };
    while (stack.length > 0) {
      const top = stack[stack.length - 1].event;
      if (event.ts >= top.ts + (top.dur ?? 0)) stack.pop();
      else break;
    }
    if (stack.length === 0) roots.push(node);
    else stack[stack.length - 1].children.push(node);
    stack.push(node);
  }
  return roots;
}

const ms = (us: number) => (us / 1000).toFixed(1);

/**
 * Sampled time by function within [from, to] µs of the trace's clock: self time, and the time
 * with the function anywhere on the stack.
 */
function sampled(events: TraceEvent[], pid: number, from: number, to: number) {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const profile of events.filter((e) => e.name === 'Profile' && e.pid === pid)) {
    const names = new Map<number, string>();
    const parents = new Map<number, number>();
    let t = Number((profile.args?.data as { startTime?: number })?.startTime ?? 0);
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      const data = chunk.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const n of data?.cpuProfile?.nodes ?? []) {
        const f = n.callFrame;
        const where = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
        names.set(n.id, `${f.functionName || '(anonymous)'}${where}`);
        if (n.parent !== undefined) parents.set(n.id, n.parent);
      }
      const samples = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        const prev = t;
        t += deltas[i] ?? 0;
        if (t < from || t > to) continue;
        const dt = t - prev;
        const name = names.get(samples[i]) ?? '?';
        self.set(name, (self.get(name) ?? 0) + dt);
        const seen = new Set<string>();
        for (let id: number | undefined = samples[i]; id !== undefined; id = parents.get(id)) {
          const n = names.get(id) ?? '?';
          if (seen.has(n)) continue;
          seen.add(n);
          total.set(n, (total.get(n) ?? 0) + dt);
        }
      }
    }
  }
  const top = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { self: top(self), total: top(total) };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * One task of the main thread: its length and compile time, its events of at least `minMs`
 * nested `depth` deep, and where it is over `longMs` the functions sampled running in it. Times
 * are given after `from` (µs on the trace's clock).
 */
function describeTask(
  events: TraceEvent[],
  thread: TraceEvent[],
  task: TraceEvent,
  from: number,
  { minMs, depth, longMs }: { minMs: number; depth: number; longMs: number },
): string[] {
  const { pid } = task;
  const lines: string[] = [];
  const end = task.ts + (task.dur ?? 0);
  const inside = thread.filter(
    (e) => e !== task && !TASK_NAMES.has(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
  );
  const compile = inside
    .filter(
      (e) =>
        COMPILE.test(e.name) &&
        !inside.some(
          (o) =>
            o !== e &&
            COMPILE.test(o.name) &&
            o.ts <= e.ts &&
            e.ts + (e.dur ?? 0) <= o.ts + (o.dur ?? 0),
        ),
    )
    .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  lines.push(
    `task +${ms(task.ts - from)} ms, ${ms(task.dur ?? 0)} ms (compiling/parsing ${ms(compile)} ms)`,
  );
  const print = (nodes: Node[], level: number) => {
    for (const node of nodes) {
      const dur = node.event.dur ?? 0;
      if (dur < minMs * 1000) continue;
      const e = node.event;
      const why = e.name === 'UpdateLayoutTree' || e.name === 'Layout' ? forcedBy(e) : '';
      lines.push(`${'  '.repeat(level)}${ms(dur)} ${e.name}${detail(e)}${why}`);
      if (level < depth) print(node.children, level + 1);
    }
  };
  print(nest(inside), 1);
  if ((task.dur ?? 0) >= longMs * 1000) {
    const { self, total } = sampled(events, pid, task.ts, end);
    const list = (xs: [string, number][], k: number) =>
      xs
        .filter(([f]) => !/^\((program|root|idle)\)/.test(f))
        .slice(0, k)
        .map(([f, t]) => `${f} ${ms(t)}`)
        .join('; ');
    if (self.length > 0) {
      lines.push(`  sampled, self: ${list(self, 15)}`);
      lines.push(`  sampled, on the stack: ${list(total, 40)}`);
    }
  }
  return lines;
}

/** The user-timing mark `mark` and the complete events of the thread that set it. */
function markedThread(
  events: TraceEvent[],
  mark: string,
): { markEvent: TraceEvent; thread: TraceEvent[] } | null {
  const markEvent = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  if (!markEvent) return null;
  const { pid, tid } = markEvent;
  return {
    markEvent,
    thread: events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X'),
  };
}

/**
 * The main thread's tasks from the tap's task to the end of the task that sets `mark`, each with
 * its events of at least `minMs` nested `depth` deep, what compiled, and the sampled functions of
 * the tasks over `longMs`.
 */
export function summariseTap(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  mark: string,
  { minMs = 1, depth = 5, longMs = 20 }: { minMs?: number; depth?: number; longMs?: number } = {},
): string {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marked = markedThread(events, mark);
  if (!marked) return `no "${mark}" in the trace`;
  const { markEvent, thread } = marked;
  const click = thread.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'click',
  );
  if (!click) return 'no click in the trace';
  const tasks = thread.filter((e) => TASK_NAMES.has(e.name));
  const tapTask = tasks.find((t) => t.ts <= click.ts && click.ts <= t.ts + (t.dur ?? 0));
  const start = tapTask?.ts ?? click.ts;
  // The tap's task may have begun with the finger's release: from its pointerup on.
  const lines: string[] = [];
  const within = outermost(tasks).filter(
    (t) => t.ts + (t.dur ?? 0) >= start && t.ts <= markEvent.ts,
  );
  const tapAt = click.ts;
  lines.push(
    `tap (click) to "${mark}": ${ms(markEvent.ts - tapAt)} ms, ${within.length} tasks; ` +
      `the longest ${ms(Math.max(...within.map((t) => t.dur ?? 0)))} ms`,
  );
  for (const task of within) {
    // Short tasks only in the count: they hold nothing up.
    if ((task.dur ?? 0) < 3000) continue;
    lines.push(...describeTask(events, thread, task, tapAt, { minMs, depth, longMs }));
  }
  return lines.join('\n');
}

/** The outermost tasks of the thread (a task nested in another is part of it). */
function outermost(tasks: TraceEvent[]): TraceEvent[] {
  return tasks.filter(
    (t) =>
      !tasks.some((o) => o !== t && o.ts <= t.ts && t.ts + (t.dur ?? 0) <= o.ts + (o.dur ?? 0)),
  );
}

/**
 * The main thread's tasks in the `windowMs` after the task that sets `mark`: how many, how long
 * they took together, and each one of at least `taskMs` described as `summariseTap` does (times
 * after the mark).
 */
export function summariseAfter(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  mark: string,
  {
    windowMs = 1500,
    taskMs = 50,
    minMs = 2,
    depth = 6,
  }: { windowMs?: number; taskMs?: number; minMs?: number; depth?: number } = {},
): string {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marked = markedThread(events, mark);
  if (!marked) return `no "${mark}" in the trace`;
  const { markEvent, thread } = marked;
  const from = markEvent.ts;
  const to = from + windowMs * 1000;
  const tasks = outermost(thread.filter((e) => TASK_NAMES.has(e.name))).filter(
    (t) => t.ts + (t.dur ?? 0) > from && t.ts <= to,
  );
  // The mark's own task is the one that ends after it; those after it start later.
  const after = tasks.filter((t) => t.ts > from);
  const busy = after.reduce((sum, t) => sum + (t.dur ?? 0), 0);
  const long = after.filter((t) => (t.dur ?? 0) >= taskMs * 1000);
  const lines = [
    `the ${windowMs} ms after "${mark}": ${after.length} tasks, busy ${ms(busy)} ms; ` +
      `${long.length} of at least ${taskMs} ms: ` +
      long.map((t) => `+${ms(t.ts - from)} (${ms(t.dur ?? 0)})`).join(' '),
  ];
  for (const task of long)
    lines.push(...describeTask(events, thread, task, from, { minMs, depth, longMs: taskMs }));
  return lines.join('\n');
}
