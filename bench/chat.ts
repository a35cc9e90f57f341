import { chatElement, messageEntry } from '../src/test/answers';
import { Cdp, evaluate, tap, waitFor, within, type Tab } from './cdp';
import { armShown, lastRow, rowsInPage, scrollThrough, SHOWN, toStart, type Shown } from './chatProbes';
import { heapAndNodes, phoneTab, settledTarget, withContext } from './lists';
import { writeFloorPage } from './floorPage';
import { target } from './listProbes';
import { loadAverage, median, percentile, startService } from './service';
import { writeFileSync } from 'node:fs';
import { mainThreadByCategory, selfTimeByEvent, type TraceEvent } from './trace';

const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 1000);
const CONVERSATIONS = 300;
const SITI_NUID = '100001';
// 0: the member's id is not on the device, so nothing is kept and every opening waits for the service.
const KEPT = process.env.BENCH_CHAT_KEPT !== '0';
const PAGE = 20;
const OPENINGS = Number(process.env.BENCH_CHAT_OPENINGS ?? 5);
// Fresh starts in which the conversation is the first screen opened, straight from the message list.
const STARTS = Number(process.env.BENCH_CHAT_STARTS ?? 7);
// A file for a Chrome trace of those first openings.
const START_TRACE = process.env.BENCH_CHAT_START_TRACE;
const STEP_PX = 240;
// A file for a Chrome trace (with the sampling profiler) of every opening of the conversation.
const OPEN_TRACE = process.env.BENCH_CHAT_OPEN_TRACE;
// Goals, for lines without a floor page: a frame at 60 Hz, the longest task a tap may wait for.
const OPEN_MS = 150;
const FRAME_MS = 16.8;
const LONG_TASK_MS = 50;

const ms = (n: number) => n.toFixed(0);
const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
/** One figure against its goal on one line: ours, the goal and the ratio, and the load average. */
const line = (name: string, ours: number, goal: number, unit = 'ms') =>
  console.log(
    `${name}: ours ${ours.toFixed(1)} ${unit}, goal ${goal} ${unit}, ratio ${(ours / goal).toFixed(2)}; load average ${loadAverage()}`,
  );

/** A conversation of `count` messages over as many days as it takes, some long, a third own. */
const conversation = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 8) * 86_400_000);
    return chatElement({
      msgid: i + 1,
      isfromme: i % 3 === 0,
      isopen: true,
      content:
        `Pesanan ${i + 1}` + (i % 5 === 0 ? ', dan ini yang lebih panjang sedikit'.repeat(1 + (i % 3)) : ''),
      dsendraw: `${day.toISOString().slice(0, 10)} 10:${String(i % 60).padStart(2, '0')}:00`,
    });
  });

/** Answers the message list's pages and the conversation's loads from the data above. */
async function scriptAnswers(cdp: Cdp, tab: Tab, origin: string) {
  const chat = JSON.stringify({
    errlevel: 0,
    errmsg: '',
    data: { userid: 'AhmadFaizal', chat: conversation(MESSAGES) },
  });
  const empty = JSON.stringify({ errlevel: 0, errmsg: '', data: { userid: 'AhmadFaizal', chat: [] } });
  const entries = Array.from({ length: CONVERSATIONS }, (_, i) =>
    i === 0
      ? messageEntry({ pic: `${origin}/img/members/100002.jpg` })
      : messageEntry({
          nuid: String(100100 + i),
          userid: `Ahli${i}`,
          message: `Pesanan ${i}`,
          pic: `${origin}/img/no-pic0.png`,
        }),
  );
  const page = (st: number) =>
    JSON.stringify({ errlevel: 0, errmsg: '', data: entries.slice(st * PAGE, (st + 1) * PAGE) });
  cdp.on('Fetch.requestPaused', (params, sessionId) => {
    if (sessionId !== tab.sessionId) return;
    const { requestId, request } = params as { requestId: string; request: { url: string } };
    const query = new URL(request.url).searchParams;
    const method = query.getAll('m');
    const body = method.includes('get_chat_init')
      ? query.get('startfrom') === '0'
        ? chat
        : empty
      : method.includes('message')
        ? page(Number(query.get('st')))
        : null;
    const answer =
      body === null
        ? tab.send('Fetch.continueRequest', { requestId })
        : tab.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [{ name: 'content-type', value: 'application/json' }],
            body: Buffer.from(body).toString('base64'),
          });
    answer.catch(() => {});
  });
  await tab.send('Fetch.enable', { patterns: [{ urlPattern: '*/apps/6.11.php?*' }] });
}

/** A phone tab in the context, signed in, with the answers above, at the client's first screen. */
async function startClient(cdp: Cdp, contextId: string, origin: string): Promise<Tab> {
  const tab = await phoneTab(cdp, contextId, 'about:blank');
  // The member's id, which the client keeps on signing in: the conversation is then kept on
  // the device, and a second opening draws that copy first.
  if (KEPT)
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `if (location.origin === ${JSON.stringify(origin)}) localStorage.setItem('CapacitorStorage.nuid', ${JSON.stringify(JSON.stringify(SITI_NUID))});`,
    });
  await scriptAnswers(cdp, tab, origin);
  await tab.send('Page.navigate', { url: origin });
  await tab.send('Page.bringToFront');
  await tab.send('Performance.enable');
  return tab;
}

/**
 * The conversation's first opening in `STARTS` fresh starts, each opened straight from the
 * message list once the page has settled (the list's code asks for the conversation's on idle).
 */
async function firstOpenings(cdp: Cdp, origin: string): Promise<Shown[]> {
  const opens: Shown[] = [];
  const traces: TraceEvent[] = [];
  for (let i = 0; i < STARTS; i++)
    await withContext(cdp, origin, async (contextId) => {
      const tab = await startClient(cdp, contextId, origin);
      await timedTap(tab, 'Pesanan', 'Pesanan');
      const open = () => timedTap(tab, 'AhmadFaizal', 'Mesej');
      if (!START_TRACE) return void opens.push(await open());
      const { result, events } = await traced(cdp, tab, open, true);
      opens.push(result);
      traces.push(...events);
    });
  if (START_TRACE) writeFileSync(START_TRACE, JSON.stringify({ traceEvents: traces }));
  return opens;
}

/** Taps the button and times the first frame that shows `label`'s rows (with `gone` away). */
async function timedTap(
  tab: Tab,
  button: string,
  label: string,
  gone?: string,
  screenOnly = false,
): Promise<Shown> {
  const { x, y } = await settledTarget(tab, button);
  await evaluate(tab, armShown(label, gone, screenOnly));
  await tap(tab, x, y);
  let shown: Shown = { shown: null, frames: 0, longTasks: [] };
  await waitFor(async () => (shown = await evaluate<Shown>(tab, SHOWN)).shown !== null);
  return shown;
}

/** Collects a trace of what `run` does in the tab (categories as DevTools' own recording). */
async function traced<T>(cdp: Cdp, tab: Tab, run: () => Promise<T>, profile = false) {
  const events: TraceEvent[] = [];
  const stop = cdp.on('Tracing.dataCollected', (p, s) => {
    if (s === tab.sessionId) events.push(...(p.value as TraceEvent[]));
  });
  await tab.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
        ...(profile ? ['disabled-by-default-v8.cpu_profiler', 'v8.execute', 'loading'] : []),
      ],
    },
  });
  const result = await run();
  const done = new Promise((r) => cdp.on('Tracing.tracingComplete', r));
  await tab.send('Tracing.end');
  await done;
  stop();
  return { result, events };
}

/**
 * Scrolls the conversation from its newest to its oldest message; with BENCH_CHAT_TRACE set, under
 * a trace whose main-thread time by category and busiest events are printed.
 */
async function tracedScroll(cdp: Cdp, tab: Tab): Promise<number[]> {
  const scroll = () => within(evaluate<number[]>(tab, scrollThrough('Mesej', -STEP_PX, 5000)), 300_000);
  if (!process.env.BENCH_CHAT_TRACE) return scroll();
  const { result: frames, events } = await traced(cdp, tab, scroll);
  const line = (pairs: [string, number][]) =>
    pairs
      .slice(0, 12)
      .map(([name, time]) => `${name} ${ms(time)}`)
      .join(', ');
  console.log(
    `traced scroll, main thread by category: ${line(mainThreadByCategory(events, 'tv-scrolled'))} ms`,
  );
  console.log(
    `traced scroll, busiest events (self time): ${line(selfTimeByEvent(events, 'tv-scrolled'))} ms`,
  );
  return frames;
}

const frameLine = (name: string, frames: number[]) =>
  `${name}: frame median ${median(frames).toFixed(1)} ms, 95th ${percentile(frames, 95).toFixed(1)} ms over ${frames.length} frames`;

export async function benchChat(): Promise<void> {
  // Builds the login setup too.
  await writeFloorPage('bench-list-floor', 'bench/listFloor.ts');
  const service = await startService();
  const cdp = Cdp.launch();
  try {
    console.log(
      `\nconversation of ${MESSAGES} messages and a message list of ${CONVERSATIONS} conversations (scripted answers), ` +
        `4x CPU slowdown, ${KEPT ? 'the conversation kept on the device after its first opening' : 'nothing kept on the device'}; load average ${loadAverage()}`,
    );
    await withContext(cdp, service.origin, async (contextId) => {
      // BENCH_CHAT_OPENINGS=0 leaves only the fresh starts' first openings.
      if (OPENINGS === 0) return;
      const tab = await startClient(cdp, contextId, service.origin);
      const tabOpen = await timedTap(tab, 'Pesanan', 'Pesanan');
      const list = await within(evaluate<number[]>(tab, scrollThrough('Pesanan', STEP_PX, 3000)), 300_000);
      const listed = await evaluate<number>(tab, rowsInPage('Pesanan'));
      const reached = await evaluate<number>(tab, lastRow('Pesanan'));
      const listNodes = (await heapAndNodes(tab)).nodes;
      await evaluate(tab, toStart('Pesanan'));

      const opens: Shown[] = [];
      const backs: Shown[] = [];
      const screens: Shown[] = [];
      const scrolls: number[] = [];
      const traces: TraceEvent[] = [];
      let bubbles = 0;
      let nodes = 0;
      for (let i = 0; i < OPENINGS; i++) {
        await waitFor(async () => (await evaluate(tab, target('AhmadFaizal'))) !== null);
        const open = () => timedTap(tab, 'AhmadFaizal', 'Mesej');
        if (OPEN_TRACE) {
          const { result, events } = await traced(cdp, tab, open, true);
          opens.push(result);
          traces.push(...events);
        } else opens.push(await open());
        bubbles = await evaluate<number>(tab, rowsInPage('Mesej'));
        nodes = (await heapAndNodes(tab)).nodes;
        if (i === 0) scrolls.push(...(await tracedScroll(cdp, tab)));
        // Alternately timed to the list's screen (its rows or the spinner of its reload) and to its rows.
        if (i % 2) backs.push(await timedTap(tab, 'Kembali', 'Pesanan', 'Mesej'));
        else screens.push(await timedTap(tab, 'Kembali', 'Pesanan', 'Mesej', true));
      }
      if (OPEN_TRACE) writeFileSync(OPEN_TRACE, JSON.stringify({ traceEvents: traces }));
      const open = opens.map((o) => o.shown!);
      const back = backs.map((b) => b.shown!);
      const screen = screens.map((b) => b.shown!);
      console.log(
        `message list tab, tap to its rows: ${ms(tabOpen.shown!)} ms; ${frameLine(`scrolling all ${CONVERSATIONS}`, list)}; ` +
          `${listed} rows and ${listNodes} DOM nodes in the page at its end (row ${reached})`,
      );
      console.log(
        `conversation, tap on its entry to its bubbles (${OPENINGS} openings): median ${ms(median(open))} ms (${open.map(ms).join(', ')}); ` +
          `long tasks ${opens.map((o) => `${o.longTasks.length} (longest ${ms(longest(o.longTasks))} ms)`).join(', ')}; ` +
          `${bubbles} bubbles and ${nodes} DOM nodes in the page`,
      );
      console.log(`${frameLine(`scrolling the conversation from its newest to its oldest`, scrolls)}`);
      console.log(
        `back from the conversation, tap to the message list's screen (its reload's spinner or its rows): ` +
          `median ${ms(median(screen))} ms (${screen.map(ms).join(', ')}), frames ${screens.map((b) => b.frames).join(', ')}; ` +
          `to its rows again: median ${ms(median(back))} ms (${back.map(ms).join(', ')}), frames ${backs.map((b) => b.frames).join(', ')}`,
      );
      line('conversation opens to content', median(open), OPEN_MS);
      line(
        'conversation opening, longest task',
        median(opens.map((o) => longest(o.longTasks))),
        LONG_TASK_MS,
      );
      // The first opening also compiles the screen's code and fills the kept copy: its own figure.
      line("conversation's first opening to content", open[0]!, OPEN_MS);
      line("conversation's first opening, longest task", longest(opens[0]!.longTasks), LONG_TASK_MS);
      line('conversation scroll, 95th percentile frame', percentile(scrolls, 95), FRAME_MS);
      line(
        "back from the conversation, frames to the list's screen",
        median(screens.map((b) => b.frames)),
        1,
        'frames',
      );
      line('message list scroll, 95th percentile frame', percentile(list, 95), FRAME_MS);
    });
    if (STARTS > 0) {
      const firsts = await firstOpenings(cdp, service.origin);
      const shown = firsts.map((o) => o.shown!);
      const tasks = firsts.map((o) => longest(o.longTasks));
      console.log(
        `conversation's first opening in ${STARTS} fresh starts, straight from the message list: ` +
          `${shown.map(ms).join(', ')} ms; longest tasks ${tasks.map(ms).join(', ')} ms`,
      );
      line("conversation's first opening after a fresh start to content, median", median(shown), OPEN_MS);
      line(
        "conversation's first opening after a fresh start, longest task, median",
        median(tasks),
        LONG_TASK_MS,
      );
    }
  } finally {
    try {
      await cdp.close();
    } finally {
      await service.stop();
    }
  }
}
