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
