// Starts the demo journal and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const children = [
  spawn('node', ['demo/server.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', port], { stdio: 'inherit' }),
];
console.log(`\nThe app will open on http://127.0.0.1:${port}/ once it is built.\n`);

const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
