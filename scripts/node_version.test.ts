// @vitest-environment node
// `npm start`, `npm test` and `npm run bench` begin with the Node check: an older Node gets
// one clear line and stops; a supported one goes on without a word.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const check = new URL('./check-node.mjs', import.meta.url).pathname;
const start = new URL('./start.mjs', import.meta.url).pathname;

/** Runs the check as if this were Node `version`. */
function checkAs(version: string) {
  const pretend = `data:text/javascript,Object.defineProperty(process.versions,"node",{value:"${version}"})`;
  return spawnSync(process.execPath, ['--import', pretend, check], { encoding: 'utf8' });
}

describe('the Node check', () => {
  it.each(['16.20.2', '18.20.4', '20.18.3'])('stops on Node %s and says what is needed', (version) => {
    const run = checkAs(version);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Velmora needs Node 20.19 or newer (Node 22 is recommended)');
    expect(run.stderr).toContain(`this is Node ${version}`);
  });

  it.each(['20.19.0', '20.20.2', '22.12.0', '24.1.0'])('lets Node %s go on', (version) => {
    const run = checkAs(version);
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
  });
});

describe('npm start', () => {
  it.each(['abc', '0', '70000', '80.5'])('refuses PORT=%s before serving anything', (port) => {
    const run = spawnSync(process.execPath, [start], {
      encoding: 'utf8',
      env: { ...process.env, PORT: port },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`PORT must be a port number (1 to 65535), not "${port}"`);
  });
});
