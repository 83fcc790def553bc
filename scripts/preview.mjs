// Builds the app for production and serves the build with the demo journal, as a deployment
// serves it (compressed, with the fallback to index.html). Ports as for npm start.
import { startDemoServer } from '../demo/server.mjs';
import { portFor, spawnGroup, stop, stopOnSignals, taken } from './local-run.mjs';
import { startAppServer } from './serve.mjs';

let demo;
let app;
stopOnSignals(async () => {
  await demo?.close();
  await app?.close();
});

const build = spawnGroup('npx', ['ng', 'build'], { stdio: ['ignore', 'inherit', 'inherit'] });
const built = await new Promise((done) => build.on('exit', (code) => done(code === 0)));
if (!built) {
  console.error('The production build failed; nothing is served.');
  await stop(1);
}
try {
  demo = await startDemoServer({
    port: await portFor('DEMO_PORT', 8089),
    version: process.env.DEMO_OJS || undefined,
  });
  const appPort = await portFor('APP_PORT', 8100);
  app = await startAppServer({ port: appPort, demoOrigin: demo.origin });
} catch (error) {
  console.error(error.message);
  await stop(1);
}
const demoPort = demo.server.address().port;
const appPort = app.server.address().port;
console.log(
  `\nDemo journal (OJS ${demo.version}) on ${demo.site}${taken('DEMO_PORT', 8089, demoPort)}`,
);
console.log(`The production build on ${app.origin}/${taken('APP_PORT', 8100, appPort)}`);
console.log('Ctrl+C stops both servers.');
