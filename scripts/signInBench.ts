// The embedded backend's start on the demo data and a demo customer's sign-in, at the app's own
// bcrypt cost: how long each takes and the longest stretch it keeps the event loop (on the web,
// the page) busy without a break.
import { performance } from 'node:perf_hooks';

import demoCredentials from '../src/platform/local/demoCredentials.json';
import demoSnapshot from '../src/platform/local/demoSnapshot.json';
import { createLocalBackend } from '../src/platform/local/localBackend';
import { benchRow, type BenchRow } from './benchRow';

const RUNS = 15;
const DEMO_CUSTOMER = 'ana@lum.example.com';

interface Timed {
  took: number;
  longestBlock: number;
}

/** Runs `work`, noting the widest gap between turns of the event loop while it runs. */
async function timed(work: () => Promise<unknown>): Promise<Timed> {
  let longestBlock = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longestBlock = Math.max(longestBlock, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  await work();
  const took = performance.now() - started;
  running = false;
  tick();
  return { took, longestBlock };
}

const rowsOf = (scenario: string, runs: readonly Timed[]): BenchRow[] => [
  benchRow(
    `${scenario}: time`,
    runs.map((run) => run.took),
    'at the app’s bcrypt cost',
  ),
  benchRow(
    `${scenario}: longest block`,
    runs.map((run) => run.longestBlock),
    'longest stretch without a turn of the event loop',
  ),
];

const startDemo = () => createLocalBackend({ snapshot: demoSnapshot, handlers: {}, triggers: {} });

export async function signInRows(): Promise<BenchRow[]> {
  const starts: Timed[] = [];
  const signIns: Timed[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    starts.push(await timed(() => startDemo().ready));
    const backend = startDemo();
    await backend.ready;
    signIns.push(await timed(() => backend.auth.signInWithEmailAndPassword(DEMO_CUSTOMER, demoCredentials.password)));
  }
  return [...rowsOf('local backend start on the demo data', starts), ...rowsOf('demo customer sign-in', signIns)];
}
