// Serves the app on the embedded local backend, with the staff console beside it, on port
// 5173 or the one the setting PORT names.
import { spawn } from 'node:child_process';

const DEFAULT_PORT = 5173;
const chosen = process.env.PORT?.trim();
const port = chosen ? Number(chosen) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number (1 to 65535), not "${chosen}".`);
  process.exit(1);
}
console.log(`\n  Velmora app:            http://localhost:${port}/`);
console.log(`  Staff console (local):  http://localhost:${port}/staff.html`);
console.log(`  (port taken? run it on another: PORT=5174 npm start)\n`);
const child = spawn('npx', ['vite', '--port', String(port), '--strictPort'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
