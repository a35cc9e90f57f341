export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string }; fileName?: string };
}

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
]);

/**
 * Main-thread time before the mark in tasks that start in each script: its compiling, its
 * evaluation and the calls into it (ms, largest first), by path; a task inside another counts once.
 */
export function scriptTimes(events: TraceEvent[], mark: string): [string, number][] {
  const markEvent = events.find((e) => e.name === mark);
  if (!markEvent) return [];
  const totals = new Map<string, number>();
  const counted = events
    .filter((e) => e.pid === markEvent.pid && e.tid === markEvent.tid && SCRIPT_EVENTS.has(e.name))
    .filter((e) => e.dur !== undefined && e.ts <= markEvent.ts && (e.args?.data?.url ?? e.args?.fileName))
    .sort((a, b) => a.ts - b.ts);
  let outerEnd = -Infinity;
  for (const e of counted) {
    const end = e.ts + e.dur!;
    if (e.ts < outerEnd) continue;
    outerEnd = end;
    const url = (e.args?.data?.url ?? e.args?.fileName)!;
    const path = url.startsWith('http') ? new URL(url).pathname : url;
    totals.set(path, (totals.get(path) ?? 0) + (Math.min(end, markEvent.ts) - e.ts) / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

const CATEGORY: [RegExp, string][] = [
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|GCEvent|V8\.Scavenge|V8\.MarkCompact)/, 'garbage collection'],
  [
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|V8\.Compile|v8\.produceCache|v8\.parse|V8\.Parse)/,
    'compiling',
  ],
  [
    /^(EvaluateScript|v8\.evaluateModule|v8\.run|v8\.callFunction|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|V8\.Execute|XHRReadyStateChange|v8\.newInstance)/,
    'running scripts',
  ],
  [/^(ParseHTML)/, 'parsing HTML'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/, 'style'],
  [/^(Layout|UpdateLayout|IntersectionObserverController)/, 'layout'],
  [
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode|ImageDecodeTask)/,
    'paint',
  ],
];

function categoryOf(name: string): string | undefined {
  return CATEGORY.find(([pattern]) => pattern.test(name))?.[1];
}

interface Span {
  name: string;
  start: number;
  end: number;
}

/**
 * Self time on the page's main thread from its navigation to the mark, by category (ms, largest
 * first); an event the table does not know counts in its parent's category, or as "other".
 */
export function mainThreadByCategory(events: TraceEvent[], mark: string): [string, number][] {
  return selfTimes(events, mark, (name, parent) => categoryOf(name) ?? parent ?? 'other');
}

/** Self time on the main thread up to the mark by event name (ms, largest first). */
export function selfTimeByEvent(events: TraceEvent[], mark: string): [string, number][] {
  return selfTimes(events, mark, (name) => name);
}

function selfTimes(
  events: TraceEvent[],
  mark: string,
  group: (name: string, parent: string | undefined) => string,
): [string, number][] {
  const markEvent = events.find((e) => e.name === mark);
  if (!markEvent) return [];
  const { pid, tid } = markEvent;
  const thread = events.filter((e) => e.pid === pid && e.tid === tid);
  const end = markEvent.ts;
  const starts = thread.filter((e) => e.name === 'navigationStart' && e.ts <= end).map((e) => e.ts);
  const begin = starts.length ? Math.max(...starts) : Math.min(...thread.map((e) => e.ts));

  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of thread) {
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) spans.push({ name: b.name, start: b.ts, end: e.ts });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);

  const totals = new Map<string, number>();
  const stack: { span: Span; category: string; children: number }[] = [];
  const clipped = (s: Span) => Math.max(0, Math.min(s.end, end) - Math.max(s.start, begin));
  const close = (frame: (typeof stack)[number]) => {
    const self = clipped(frame.span) - frame.children;
    totals.set(frame.category, (totals.get(frame.category) ?? 0) + Math.max(0, self));
  };
  for (const span of spans) {
    while (stack.length && stack[stack.length - 1]!.span.end <= span.start) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (parent) parent.children += clipped(span);
    stack.push({ span, category: group(span.name, parent?.category), children: 0 });
  }
  while (stack.length) close(stack.pop()!);
  return [...totals.entries()]
    .map(([name, us]): [string, number] => [name, us / 1000])
    .filter(([, time]) => time >= 0.5)
    .sort((a, b) => b[1] - a[1]);
}
