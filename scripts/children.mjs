// The children of a dev script end with it, however it is stopped. Each child runs in a process
// group of its own, and a stop signal goes to the whole group: `npx` and `sh -c` pass a signal no
// further than their own child, so the sandbox (or the bundler) behind them would keep running.
// The script exits once its children have. A parent that went away without a signal (npm killed
// hard, a closed terminal) counts as a hang-up.
import { spawn } from 'node:child_process';
import os from 'node:os';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A child still there this long after the signal is killed outright, so that its port comes free.
const GRACE_MS = 10_000;

const children = new Set();
let stopping = null;

function exitCode(signal) {
  return 128 + (os.constants.signals[signal] ?? 15);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (children.size === 0) process.exit(exitCode(signal));
  for (const child of children) signalGroup(child, signal);
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, GRACE_MS).unref();
}

for (const signal of SIGNALS) process.on(signal, () => stop(signal));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGHUP');
}, 500).unref();

/**
 * Starts a child as `spawn` does, in its own process group, and resolves with how it ended.
 * Once the script is being stopped it does not resolve: the script exits after its last child.
 */
export function runChild(command, args, options = {}) {
  if (stopping) return { child: null, ended: new Promise(() => undefined) };
  const child = spawn(command, args, { ...options, detached: true });
  children.add(child);
  const ended = new Promise((resolve, reject) => {
    child.once('error', (error) => {
      children.delete(child);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (stopping) {
        if (children.size === 0) process.exit(exitCode(stopping));
        return;
      }
      resolve({ code, signal });
    });
  });
  return { child, ended };
}

/** The status a script should exit with when its child ended so. */
export function statusOf({ code, signal }) {
  return code ?? (signal ? exitCode(signal) : 1);
}
