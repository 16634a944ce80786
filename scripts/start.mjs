// Builds the app against the local ordering service, starts the service and a static server,
// and keeps both running until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { serveStatic } from './serve-static.mjs';

const APP_PORT = Number(process.env.APP_PORT ?? 4200);
// The local build talks to the service on this port.
const SERVICE_PORT = 8787;

/**
 * Any HTTP reply counts, even an error status, since fetch rejects only when no response arrives.
 */
async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed.');
  // The status is null when the build could not start or was killed by a signal, so 1 stands in.
  process.exit(build.status ?? 1);
}

let service = null;
if (await answers(`http://localhost:${SERVICE_PORT}/__control/requests`)) {
  // The variable stays null here, so stopping this script leaves a service it did not start
  // running.
  console.log(`A local service already answers on port ${SERVICE_PORT}; using it.`);
} else {
  service = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SERVICE_PORT: String(SERVICE_PORT),
      APP_ORIGINS:
        process.env.APP_ORIGINS ?? `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}`,
    },
  });
  // The app is of no use without its service, so losing it ends the whole run.
  service.on('exit', (code) => {
    console.error(`The local service stopped (exit code ${code}).`);
    process.exit(1);
  });
}

if (await answers(`http://localhost:${APP_PORT}/`)) {
  console.error(`Port ${APP_PORT} is in use; stop what runs there or set APP_PORT.`);
  // The service may already have been spawned above and must not outlive this exit.
  service?.kill();
  process.exit(1);
}
await serveStatic({ port: APP_PORT });

console.log(`\nOpen http://localhost:${APP_PORT}/\n(Ctrl-C stops the app and the local service.)`);

const stop = () => {
  // Dropping the listener first keeps a deliberate stop from being reported as a failure with exit
  // code 1.
  service?.removeAllListeners('exit');
  service?.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
