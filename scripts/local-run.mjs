// What `npm start` and `npm run preview` share: choosing their ports, and child processes that
// stop with them.
import { spawn } from 'node:child_process';
import { choosePorts } from './ports.mjs';

/**
 * The port the environment variable names (refused when something listens on it), else
 * `preferred` when it is free, else one the system picks.
 */
export async function portFor(variable, preferred) {
  const named = process.env[variable];
  if (named) {
    const [port] = await choosePorts([Number(named)]).catch((error) => {
      throw new Error(`${variable}: ${error.message}`);
    });
    return port;
  }
  const [port] = await choosePorts([preferred]).catch(() => choosePorts([0]));
  return port;
}

/** Words for the address line when a default port was in use. */
export function taken(variable, preferred, port) {
  return process.env[variable] || port === preferred ? '' : ` (port ${preferred} is in use)`;
}

const groups = new Set();
let cleanup = async () => {};
let stopping;

/** Runs a command in a process group of its own, so that stopping reaches all it started. */
export function spawnGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  groups.add(child.pid);
  return child;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

/** Ends every group (killed after 5 s if it lingers), runs the cleanup and exits with `code`. */
export function stop(code) {
  stopping ??= (async () => {
    for (const pid of groups) signalGroup(pid, 'SIGTERM');
    const deadline = Date.now() + 5000;
    while ([...groups].some((pid) => signalGroup(pid, 0)) && Date.now() < deadline) {
      await new Promise((tick) => setTimeout(tick, 100));
    }
    for (const pid of groups) signalGroup(pid, 'SIGKILL');
    await cleanup();
    process.exit(code);
  })();
  return stopping;
}

/**
 * Ctrl+C (SIGINT), SIGTERM and SIGHUP stop everything, `onStop` last; so does the end of the process
 * that started this one (npm passes SIGTERM only to its shell, which ends without passing it on).
 */
export function stopOnSignals(onStop) {
  cleanup = onStop;
  const stopFor = (why) => {
    if (!stopping) console.log(`\nStopping (${why}).`);
    void stop(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopFor(signal));
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stopFor('the starting process ended'), 500).unref();
}
