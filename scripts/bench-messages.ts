// How much a burst of messages costs the app.
//
//   npm run bench:messages            both parts (the browser part builds the web app first)
//   npm run bench:messages -- --store the store part only
//
// 1. The message store, in Node: 1,000 messages that arrive at once, against one JSON parse
//    and write of every list they end in. Bound: at most 2x.
// 2. The web app in Chromium, against the simulated school on 127.0.0.1:8080 (the port the demo
//    build's settings name; nothing else may hold it): while 1,000 messages that waited for the
//    connection come in, how long the page takes to answer a tap. Bound: 100 ms.
//
// Times are medians of several rounds, printed as ratios against baselines measured in the
// same run; the script fails when a bound is missed. It is a benchmark, not a test: CI does not
// run it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from '@playwright/test';
import { MessageStore, type KeyValueStore, type MessageEntry } from '../src/core/messageStore';
import { CHROMIUM_ARGS, CHROMIUM_PATH, TIME_ZONE } from '../playwright.config';
import { startSim } from '../tenant-sim/server';
import { signInAsZhang } from './benchSignIn';
import { median } from './benchSupport';

const ROOT = path.join(__dirname, '..');
const USER = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const BURST = 1_000;
const ROUNDS = 15;

// --- 1. the store ---------------------------------------------------------------------------

/** A key-value store in memory, with the change reports the app's store gives. */
function memoryStore(): KeyValueStore & { keys: Map<string, string> } {
  const keys = new Map<string, string>();
  const listeners = new Set<(key: string) => void>();
  return {
    keys,
    getString: (key) => keys.get(key),
    set: (key, value) => {
      keys.set(key, String(value));
      listeners.forEach((listener) => listener(key));
    },
    remove: (key) => {
      const had = keys.delete(key);
      if (had) listeners.forEach((listener) => listener(key));
      return had;
    },
    getAllKeys: () => [...keys.keys()],
    addOnValueChangedListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

/** A message as the school's service delivers it. */
const message = (targetId: string, uid: string, at: number): MessageEntry => ({
  conversationType: 1,
  targetId,
  senderUserId: '通知公告',
  text: `请各位老师于本周五前提交教学计划，编号 ${uid}。`,
  sentTime: at,
  messageUId: uid,
  objectName: 'RC:TxtMsg',
  content: { content: `请各位老师于本周五前提交教学计划，编号 ${uid}。`, extra: '' },
  receivedTime: at,
  messageDirection: 2,
});

interface Scenario {
  name: string;
  /** Conversations on the device before the burst, and how many messages each holds. */
  conversations: number;
  messagesEach: number;
  /** How many conversations the burst's messages go to. */
  targets: number;
}

function seeded(scenario: Scenario) {
  const store = memoryStore();
  const conversations = Array.from({ length: scenario.conversations }, (_, i) => ({ ...message(`c${i}`, `old-${i}`, i), unreadCount: 1 }));
  store.keys.set(USER, JSON.stringify(conversations));
  for (let c = 0; c < scenario.targets; c += 1) {
    const list = Array.from({ length: scenario.messagesEach }, (_, i) => message(`c${c}`, `old-${c}-${i}`, i));
    store.keys.set(`${USER}c${c}`, JSON.stringify(list));
  }
  const burst = Array.from({ length: BURST }, (_, i) => message(`c${i % scenario.targets}`, `new-${i}`, 1_000_000 + i));
  return { store, burst };
}

async function storeRound(scenario: Scenario) {
  const { store, burst } = seeded(scenario);
  const messages = new MessageStore(store, { budget: Infinity, currentUser: () => USER });
  const start = performance.now();
  await Promise.all(burst.map((entry) => messages.receive(USER, entry)));
  const burstMs = performance.now() - start;

  // One parse and one write of every list the burst touched, at the size it ended with.
  const touched = [USER, ...Array.from({ length: scenario.targets }, (_, c) => `${USER}c${c}`)];
  const baseStart = performance.now();
  for (const key of touched) {
    const parsed: unknown = JSON.parse(store.keys.get(key)!);
    store.set(key, JSON.stringify(parsed));
  }
  const baselineMs = performance.now() - baseStart;
  return { burstMs, baselineMs };
}

async function benchStore(): Promise<boolean> {
  const scenarios: Scenario[] = [
    { name: 'one conversation, lists near their cap', conversations: 999, messagesEach: 999, targets: 1 },
    { name: '20 conversations of 500 messages', conversations: 300, messagesEach: 500, targets: 20 },
    { name: 'a new device (empty lists)', conversations: 0, messagesEach: 0, targets: 10 },
  ];
  let ok = true;
  console.log(`1. The message store: ${BURST} messages at once against one parse and write of the lists they end in (bound 2x)`);
  for (const scenario of scenarios) {
    // Warm up the JIT on the same work first.
    for (let i = 0; i < 3; i += 1) await storeRound(scenario);
    const rounds = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await storeRound(scenario));
    const burstMs = median(rounds.map((r) => r.burstMs));
    const baselineMs = median(rounds.map((r) => r.baselineMs));
    const ratio = burstMs / baselineMs;
    ok &&= ratio <= 2;
    console.log(
      `   ${scenario.name}: burst ${burstMs.toFixed(1)} ms, baseline ${baselineMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x ${ratio <= 2 ? 'ok' : 'OVER'}`,
    );
  }
  return ok;
}

// --- 2. the page ----------------------------------------------------------------------------


/** Taps the page until `done`; answers how long each tap took to be handled, in ms. */
async function tapUntil(page: Page, done: () => boolean): Promise<number[]> {
  const latencies: number[] = [];
  while (!done()) {
    const start = performance.now();
    // A click resolves once the page's main thread has handled it (the page listens for it).
    await page.mouse.click(5, 400);
    latencies.push(performance.now() - start);
  }
  return latencies;
}

async function benchPage(): Promise<boolean> {
  console.log('2. The web app: a tap while 1,000 waiting messages come in (bound 100 ms)');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  const sim = await startSim({ port: 8080, webRoot: path.join(ROOT, 'dist'), timeZone: TIME_ZONE });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({ baseURL: sim.origin, timezoneId: TIME_ZONE, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Input that a page listens for is handled on its main thread, so a click waits for it.
      window.addEventListener('pointerdown', () => {}, { passive: false });
    });
    await signInAsZhang(page);
    const waiting = () => sim.state.messaging.waiting.get(USER)?.length ?? 0;
    const connected = () => sim.messagingConnections(USER) > 0;
    // Ready when the conversation list holds the message that tells the connection is up.
    sim.sendMessage({ userId: USER, targetId: 'probe', senderUserId: '通知公告', text: '准备' });
    while (waiting() > 0) await new Promise((resolve) => setTimeout(resolve, 20));

    const idle = await tapUntil(page, (() => {
      let taps = 0;
      return () => taps++ >= 30;
    })());

    // The connection goes; while the app waits its 10 s to connect again, the messages queue up.
    sim.dropMessagingConnections();
    for (let i = 0; i < BURST; i += 1) {
      sim.sendMessage({ userId: USER, targetId: `notice-${i % 10}`, senderUserId: '通知公告', text: `请各位老师于本周五前提交教学计划，编号 ${i}。` });
    }
    while (!connected()) await new Promise((resolve) => setTimeout(resolve, 20));
    const start = performance.now();
    const during = await tapUntil(page, () => waiting() === 0);
    const burstMs = performance.now() - start;
    const unread = await page.evaluate((user) => {
      const list = JSON.parse(window.localStorage.getItem(`notification\\${user}`) ?? '[]') as { unreadCount?: number }[];
      return list.reduce((sum, entry) => sum + (Number(entry.unreadCount) || 0), 0);
    }, USER);

    const worst = Math.max(...during);
    const ok = worst <= 100 && unread === BURST + 1;
    console.log(`   a tap when idle: median ${median(idle).toFixed(1)} ms, worst ${Math.max(...idle).toFixed(1)} ms`);
    console.log(
      `   a tap during the burst (${burstMs.toFixed(0)} ms until all were kept, ${during.length} taps): ` +
        `median ${median(during).toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ${(worst / 100).toFixed(2)}x the bound ${worst <= 100 ? 'ok' : 'OVER'}`,
    );
    console.log(`   unread after the burst: ${unread} of ${BURST + 1}${unread === BURST + 1 ? '' : ' MISSING'}`);
    return ok;
  } finally {
    await browser.close();
    await sim.close();
  }
}

async function main() {
  let ok = await benchStore();
  if (!process.argv.includes('--store')) ok = (await benchPage()) && ok;
  console.log(ok ? 'Within the bounds.' : 'A bound was missed.');
  process.exit(ok ? 0 : 1);
}

void main();
