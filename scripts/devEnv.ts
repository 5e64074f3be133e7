import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The laptop's LAN address, so a phone on the same network reaches the devserver. */
export function lanAddress(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const item of list ?? []) {
      if (item.family === 'IPv4' && !item.internal) return item.address;
    }
  }
  return null;
}

export function printAccounts(accounts: Record<string, { email: string; password: string; role: string }>) {
  console.log('\nComptes de démonstration :');
  for (const account of Object.values(accounts)) {
    console.log(`  ${account.role.padEnd(42)} ${account.email.padEnd(28)} ${account.password}`);
  }
  console.log('');
}

/** Whether nothing listens on `port`, on any interface or on loopback (where Expo listens). */
function canListen(port: number, host?: string): Promise<boolean> {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => ok(true)));
  });
}

async function isFree(port: number): Promise<boolean> {
  return (await canListen(port)) && (await canListen(port, '127.0.0.1'));
}

async function anyFreePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, ok));
  const address = server.address();
  await new Promise((ok) => server.close(ok));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * The port the Expo dev server is to take, and the other arguments for it: `--port N` (or `-p N`,
 * `--port=N`) when given, else RCT_METRO_PORT, else `preferred` while it is free, else a free port.
 */
export async function expoPort(
  argv: string[],
  preferred: number,
  env: Record<string, string | undefined> = process.env,
): Promise<{ port: number; args: string[] }> {
  const args: string[] = [];
  let asked: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port' || arg === '-p') asked = argv[++i];
    else if (arg.startsWith('--port=')) asked = arg.slice('--port='.length);
    else args.push(arg);
  }
  asked ??= env.RCT_METRO_PORT || undefined;
  if (asked !== undefined) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Port invalide : "${asked}"`);
    return { port, args };
  }
  return { port: (await isFree(preferred)) ? preferred : await anyFreePort(), args };
}
