// Builds the app into its own directory and serves it with the stand-in backend,
// on the bench's own ports (PORT_BASE, 4580 unless given).
import { execFileSync, spawn } from 'node:child_process';

export interface AppServer {
  origin: string;
  stop(): void;
}

export function build(dir: string, portBase: number): void {
  execFileSync('npx', ['tsx', 'scripts/build.ts', dir], { stdio: 'inherit', env: { ...process.env, PORT_BASE: String(portBase) } });
}

/** Starts backend/serve.ts over `dir`; resolves once it listens. */
export function serve(dir: string, portBase: number): Promise<AppServer> {
  const child = spawn('npx', ['tsx', 'backend/serve.ts', dir], {
    env: { ...process.env, PORT_BASE: String(portBase) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch { /* already gone */ }
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  }
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /App: open (\S+?)\/?\s/.exec(out);
      if (m) resolve({ origin: m[1], stop });
    });
    child.once('exit', (code) => reject(new Error(`backend/serve.ts ended (${code}) before listening: ${out}`)));
  });
}
