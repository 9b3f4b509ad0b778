/** What the page shows when start-up cannot finish (for example an unsupported platform). */
export function StartupError({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'system-ui, sans-serif', textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>Velmora</h1>
      <p>{message}</p>
    </main>
  );
}
