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

export interface Servers {
  app: string;
  /** The app on an origin of its own, beside the journal (3.5 only). */
  crossOrigin: string;
  close: () => Promise<void>;
}

/**
 * The demo journal answering as one OJS version, and the app served beside it. 3.5 sends no CORS
 * headers, so with sameOrigin the app is served from the journal's own origin.
 */
export async function startServers(
  version: string,
  sameOrigin: boolean,
  journalEnv: Record<string, string> = {},
): Promise<Servers> {
  const [journalPort, appPort, sharedPort, besidePort] = freePorts(4);
  const at = (port: number) => `http://127.0.0.1:${port}`;
  const running: Running[] = [];
  const close = async () => {
    for (const server of running.reverse()) await server.stop();
  };
  // Addresses the journal writes, and the settings the app is served with, name this origin.
  const journalOrigin = at(sameOrigin ? sharedPort : journalPort);
  const start = async (script: string, env: Record<string, string>, ready: RegExp) =>
    running.push(await startScript(script, env, ready));
  try {
    await start(
      'demo/server.mjs',
      {
        DEMO_PORT: String(journalPort),
        DEMO_OJS: version,
        DEMO_ORIGIN: journalOrigin,
        ...journalEnv,
      },
      /Demo journal/,
    );
    await start(
      'scripts/serve.mjs',
      { APP_PORT: String(appPort), DEMO_ORIGIN: journalOrigin },
      /App on/,
    );
    if (!sameOrigin) return { app: at(appPort), crossOrigin: at(appPort), close };
    await start(
      'demo/same-origin.mjs',
      { SAME_PORT: String(sharedPort), DEMO_URL: at(journalPort), APP_URL: at(appPort) },
      /one origin/,
    );
    await start(
      'scripts/serve.mjs',
      { APP_PORT: String(besidePort), DEMO_ORIGIN: at(journalPort) },
      /App on/,
    );
    return { app: at(sharedPort), crossOrigin: at(besidePort), close };
  } catch (error) {
    await close();
    throw error;
  }
}
