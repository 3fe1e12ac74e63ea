import { sampleAccounts } from './accounts.ts';

/** The demo sign-ins, one line each, for the console of `npm start` and the stand-in server. */
export function demoSignInLines(): string[] {
  const width = Math.max(...sampleAccounts.map((a) => a.email.length));
  return sampleAccounts.map((a) => `  ${a.email.padEnd(width)}  ${a.password}   ${a.purpose} (status ${a.status})`);
}

export function printDemoSignIns(): void {
  console.log('Demo sign-ins (e-mail, password):');
  for (const line of demoSignInLines()) console.log(line);
  console.log('  any other e-mail or password is refused (status -1)');
}
