/** Runs one command with inherited output; exits the process when it fails. */
import { spawnSync } from 'node:child_process';

export function run(label, command, args, env = process.env) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}
