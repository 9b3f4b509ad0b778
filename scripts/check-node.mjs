// Runs first in `npm start`, `npm test` and `npm run bench`: on a Node older than the tools
// need, one clear line says so, before anything is installed. Kept to the plainest
// JavaScript, so that an old Node can still run it.
const MINIMUM = [20, 19];
const [major, minor] = process.versions.node.split('.').map(Number);
const older = major < MINIMUM[0] || (major === MINIMUM[0] && minor < MINIMUM[1]);
if (older) {
  console.error(
    '\nVelmora needs Node 20.19 or newer (Node 22 is recommended); this is Node ' +
      process.versions.node +
      '.\nInstall a newer Node (https://nodejs.org, or your system package manager), then run the command again.\n',
  );
  process.exit(1);
}
