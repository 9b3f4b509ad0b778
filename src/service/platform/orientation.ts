interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/** Asks for portrait-up only; browsers allow it only for an installed app or in full screen. */
export async function lockPortrait(): Promise<void> {
  const orientation = (screen as { orientation?: LockableOrientation }).orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed here (a browser tab): the manifest's portrait setting covers the installed app.
  }
}
