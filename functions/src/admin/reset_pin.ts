// Admin command: forgets a player's PIN, so that whoever signs in as the player next chooses
// a new one. Staff run it only after they have made sure, over the support chat, that they
// speak with the player. Run with the Admin SDK's credentials of the project:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json npm --workspace functions run build
//   node functions/lib/functions/src/admin/reset_pin.js <PlayerID>
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { resetPin } from '../../../shared-logic/server/index.js';
import { adminPorts } from '../admin_ports.js';

const [playerId] = process.argv.slice(2);
if (playerId === undefined || !/^[0-9]{9}$/.test(playerId)) {
  process.stderr.write('Usage: node reset_pin.js <nine-digit PlayerID>\n');
  process.exit(2);
}
initializeApp();
await resetPin(adminPorts(getFirestore(), getStorage(), ''), playerId);
process.stdout.write(`The PIN of ${playerId} is reset: the next sign-in chooses a new one.\n`);
