/*
 * Runs the project's own Node scripts as child processes around a test run. Port picking blocks
 * until its script ends, while a server start settles on the first of two events: matching output
 * or exit. The handle it resolves with is the caller's only way to end that child.
 */
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface Running {
  stop(): Promise<void>;
}

/** Free ports, chosen together so that none is handed out twice. */
export function freePorts(count: number): number[] {
  const script = join(ROOT, 'scripts', 'ports.mjs');
  const zeros = Array.from({ length: count }, () => '0');
  return execFileSync(process.execPath, [script, ...zeros], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number);
}

/** Runs one of the project's server scripts until it prints the line that says it listens. */
export function startScript(
  script: string,
  env: Record<string, string>,
  ready: RegExp,
): Promise<Running> {
  const child = spawn(process.execPath, [join(ROOT, script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const failed = () => reject(new Error(`${script} did not start: ${output}`));
    child.once('exit', failed);
    const read = (chunk: Buffer) => {
      // Text is gathered across chunks, so a ready line split into two reads still matches once
      // its second half arrives; a failed start reports the same text.
      output += chunk.toString();
      if (!ready.test(output)) return;
      child.off('exit', failed);
      resolve({ stop: () => stop(child) });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // Listening before the kill means the exit can't be missed.
    child.once('exit', () => done());
    child.kill();
  });
}
