// `npm run dev`: one origin for everything during development — the stand-in's API, socket,
// media and control interface, and the live-reloading app through Vite's middlewares.
// Port: --port N, else DEVSERVICE_PORT, else 8787.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['tsx', 'devservice/main.ts', '--vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
