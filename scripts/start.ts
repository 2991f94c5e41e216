// Starts the local store backend and the app's dev server on their local defaults.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '8787';
const children: ChildProcess[] = [];

function start(cmd: string, args: string[]): ChildProcess {
  // The port goes into the environment explicitly, so both children see 8787 even when
  // BACKEND_PORT was not set by the caller.
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, BACKEND_PORT: backendPort } });
  // The two servers live and die together: the first one to end takes the other with it. A child
  // ended by a signal has a null code, which becomes exit status 1.
  child.on('exit', (code) => {
    console.log(`${args.join(' ')} exited with ${code ?? 'a signal'}`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function stopAll(code: number): never {
  // A child that has already exited has a numeric exit code and gets no signal.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('npx', ['tsx', 'local-backend/main.ts']);
start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);

setTimeout(() => {
  console.log(`\nLocal store backend: http://127.0.0.1:${backendPort}`);
  console.log('Open the shop at:   http://127.0.0.1:5173  (a phone-sized window, portrait)\n');
}, 1500);
