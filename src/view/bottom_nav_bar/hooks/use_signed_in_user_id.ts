import { useEffect, useState } from 'react';
import { spHelper } from '../../../service/sp_helper';

/**
 * The player ID the main screen was opened for, or null once it is signed out: the
 * stored ID is gone (a sign-out) or belongs to someone else (a new login). Signed out
 * stays signed out for the life of the screen, so a screen left below a new login never
 * starts reading again. Checked on every render of the caller.
 */
export function useSignedInUserId(): string | null {
  const [openedFor] = useState(() => spHelper.getUserId() ?? null);
  const [latched, setLatched] = useState(openedFor === null);
  const signedOut = latched || spHelper.getUserId() !== openedFor;

  useEffect(() => {
    if (signedOut && !latched) setLatched(true);
  }, [signedOut, latched]);

  return signedOut ? null : openedFor;
}
