// Admin command: gives a staff account the "staff" claim, without which the security rules
// let the staff application read and write nothing. Run with the Admin SDK's credentials:
//   node functions/lib/functions/src/admin/grant_staff.js <email of the staff account> [--revoke]
// The account signs out and in again (or refreshes its ID token) to carry the claim.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const [email, flag] = process.argv.slice(2);
if (email === undefined || (flag !== undefined && flag !== '--revoke')) {
  process.stderr.write('Usage: node grant_staff.js <email> [--revoke]\n');
  process.exit(2);
}
initializeApp();
const auth = getAuth();
const user = await auth.getUserByEmail(email);
const claims = { ...(user.customClaims ?? {}), staff: flag !== '--revoke' };
await auth.setCustomUserClaims(user.uid, claims);
process.stdout.write(`${email}: staff claim ${claims.staff ? 'granted' : 'revoked'}.\n`);
