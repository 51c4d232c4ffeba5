// Slowing the SQL worker like the page. CDP's CPU throttling reaches only the page's main thread, so the
// browser's dedicated-worker threads go into a cgroup with a CPU quota, calibrated with a spin loop to the
// same factor. Where no cgroup can be made the worker runs at full speed, and its CPU time is shown apart.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const CPU_ROOT = '/sys/fs/cgroup/cpu';
const PERIOD_US = 10_000;

export interface Quota {
  factor: number;
  /** Slowdown the spin loop measured in the group. */
  measured: number;
  quotaUs: number;
  add(tid: number): boolean;
  release(): void;
}

/** A cgroup (v1 cpu controller) of its own, or undefined where the machine does not let us make one. */
export function makeCpuGroup(name: string): { dir: string; release(): void } | undefined {
  if (!existsSync(`${CPU_ROOT}/cpu.cfs_quota_us`)) return undefined;
  const dir = `${CPU_ROOT}/${name}`;
  try {
    if (!existsSync(dir)) mkdirSync(dir);
    writeFileSync(`${dir}/cpu.cfs_period_us`, String(PERIOD_US));
  } catch {
    return undefined;
  }
  return {
    dir,
    release() {
      // Threads still inside go back to the root group before the group can be removed.
      for (const tid of readFileSync(`${dir}/tasks`, 'utf8').split('\n').filter(Boolean)) {
        try {
          writeFileSync(`${CPU_ROOT}/tasks`, tid);
        } catch {
          /* the thread has ended */
        }
      }
      try {
        rmdirSync(dir);
      } catch {
        /* left for the next run, which reuses it */
      }
    },
  };
}

function addThread(dir: string, tid: number): boolean {
  try {
    writeFileSync(`${dir}/tasks`, String(tid));
    return true;
  } catch {
    return false;
  }
}

// A child whose one thread spins on request; it reports how long a fixed amount of work took.
const SPINNER = `
const rl = require('node:readline').createInterface({ input: process.stdin });
rl.on('line', (line) => {
  const n = Number(line); let x = 0; const t = performance.now();
  for (let i = 0; i < n; i++) x = (x + Math.sqrt(i)) % 1e9;
  process.stdout.write((performance.now() - t) + ' ' + (x > -1 ? '' : 'x') + '\\n');
});`;

function spinner() {
  const child = spawn(process.execPath, ['-e', SPINNER], { stdio: ['pipe', 'pipe', 'inherit'] });
  let buffered = '';
  const waiting: ((ms: number) => void)[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    let nl;
    while ((nl = buffered.indexOf('\n')) >= 0) {
      const line = buffered.slice(0, nl);
      buffered = buffered.slice(nl + 1);
      waiting.shift()?.(Number(line.split(' ')[0]));
    }
  });
  return {
    pid: child.pid!,
    spin: (n: number) =>
      new Promise<number>((resolve) => {
        waiting.push(resolve);
        child.stdin.write(`${n}\n`);
      }),
    stop: () => child.kill(),
  };
}

async function fastest(spin: (n: number) => Promise<number>, n: number, times: number): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < times; i++) best = Math.min(best, await spin(n));
  return best;
}

/**
 * A group whose threads run `factor` times slower than on a free core, calibrated with a spin loop that takes
 * about 200 ms unslowed (short enough that a 10 ms period slows it evenly, long enough to measure).
 */
export async function calibratedQuota(name: string, factor: number, log: (line: string) => void): Promise<Quota | undefined> {
  const group = makeCpuGroup(name);
  if (!group) return undefined;
  const spin = spinner();
  try {
    await spin.spin(1e6);
    let n = 1e6;
    while ((await spin.spin(n)) < 50) n *= 2;
    n = Math.round(n * 4);
    const free = await fastest(spin.spin, n, 3);
    if (!addThread(group.dir, spin.pid)) throw new Error('cannot move a thread into the group');
    let quotaUs = Math.round(PERIOD_US / factor);
    let measured = 0;
    for (let step = 0; step < 6; step++) {
      writeFileSync(`${group.dir}/cpu.cfs_quota_us`, String(quotaUs));
      // The median of three, so one unlucky slice on a busy machine does not steer the quota.
      const times = [await spin.spin(n), await spin.spin(n), await spin.spin(n)].sort((a, b) => a - b);
      measured = times[1] / free;
      log(`  quota ${quotaUs} µs per ${PERIOD_US} µs: spin loop ${measured.toFixed(2)}× slower`);
      if (Math.abs(measured - factor) / factor < 0.06) break;
      quotaUs = Math.max(1000, Math.round((quotaUs * measured) / factor));
    }
    writeFileSync(`${CPU_ROOT}/tasks`, String(spin.pid));
    return {
      factor,
      measured,
      quotaUs,
      add: (tid) => addThread(group.dir, tid),
      release: () => group.release(),
    };
  } catch (error) {
    log(`  no CPU quota: ${error instanceof Error ? error.message : String(error)}`);
    group.release();
    return undefined;
  } finally {
    spin.stop();
  }
}

// ---- the browser's threads ----

function parentOf(pid: string): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** The processes of the browser started on `profileDir`: the one holding that profile and its descendants. */
export function browserProcesses(profileDir: string): number[] {
  const pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  const root = pids.find((pid) => {
    try {
      const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      return line.includes(`--user-data-dir=${profileDir}`) && !line.includes('--type=');
    } catch {
      return false;
    }
  });
  if (!root) return [];
  const family = new Set([Number(root)]);
  const parents = new Map(pids.map((pid) => [Number(pid), parentOf(pid)]));
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (parent !== undefined && family.has(parent) && !family.has(pid)) {
        family.add(pid);
        grew = true;
      }
    }
  }
  return [...family];
}

/** The browser's dedicated-worker threads (where the app's SQL engine runs), as [pid, tid]. */
export function workerThreads(profileDir: string): [number, number][] {
  const found: [number, number][] = [];
  for (const pid of browserProcesses(profileDir)) {
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        if (readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim() === 'DedicatedWorker') found.push([pid, Number(tid)]);
      } catch {
        /* ended meanwhile */
      }
    }
  }
  return found;
}

/** CPU time a thread has used so far, in milliseconds (10 ms steps). */
export function threadCpuMs(pid: number, tid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return 0;
  }
}

/** CPU time of every dedicated-worker thread of the browser, summed. */
export function workerCpuMs(profileDir: string): number {
  return workerThreads(profileDir).reduce((sum, [pid, tid]) => sum + threadCpuMs(pid, tid), 0);
}

/** Keeps moving the browser's worker threads into the quota's group, also those started later. */
export function keepWorkersSlowed(profileDir: string, quota: Quota): () => void {
  const moved = new Set<number>();
  const sweep = () => {
    for (const [, tid] of workerThreads(profileDir)) {
      if (!moved.has(tid) && quota.add(tid)) moved.add(tid);
    }
  };
  sweep();
  const timer = setInterval(sweep, 50);
  return () => clearInterval(timer);
}

/** Moves threads back to the root group (the 1× runs must not stay slowed). */
export function releaseThreads(profileDir: string): void {
  for (const [, tid] of workerThreads(profileDir)) addThread(CPU_ROOT, tid);
}
