// Serves the app on the embedded local backend, with the staff console beside it.
import { spawn } from 'node:child_process';

const port = 5173;
console.log(`\n  Velmora app:            http://localhost:${port}/`);
console.log(`  Staff console (local):  http://localhost:${port}/staff.html\n`);
const child = spawn('npx', ['vite', '--port', String(port), '--strictPort'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
