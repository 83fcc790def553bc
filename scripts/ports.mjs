// Ports for the local servers, so that several runs (or other programs) on one machine never collide.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

function listen(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => resolve(probe));
  });
}

/**
 * One port per entry of `wanted`: that port when it is not 0, else one the system picks. Rejects
 * naming the first port that something else already listens on.
 */
export async function choosePorts(wanted) {
  // Held open together, so the system cannot hand out one port twice.
  const probes = [];
  try {
    for (const port of wanted) {
      probes.push(
        await listen(port).catch((error) => {
          throw error.code === 'EADDRINUSE'
            ? new Error(`port ${port} is in use by another program`)
            : error;
        }),
      );
    }
    return probes.map((probe) => probe.address().port);
  } finally {
    await Promise.all(probes.map((probe) => new Promise((closed) => probe.close(closed))));
  }
}

// `node scripts/ports.mjs 8189 0` prints the ports as choosePorts gives them, for callers that
// must choose synchronously; it fails with the message when a named port is in use.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log((await choosePorts(process.argv.slice(2).map(Number))).join(' '));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
