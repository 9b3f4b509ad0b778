import { type TranslationKey, tr } from '../../service/i18n';
import { type AppTheme, lightTheme, Palette } from '../theme/themes';

/**
 * What keeps the app from running: the device's storage cannot be opened (no IndexedDB, no
 * space, a newer build's data), an upgrade waits for another tab, another tab upgraded the
 * data under this one, or anything else start-up could not finish.
 */
export type StartupProblem = 'unavailable' | 'quota' | 'newer' | 'blocked' | 'replaced' | 'failed';

/** The message of each problem. */
export const STARTUP_MESSAGES: { readonly [P in StartupProblem]: TranslationKey } = {
  unavailable: 'storage_unavailable_value',
  quota: 'storage_full_value',
  newer: 'storage_newer_value',
  blocked: 'storage_blocked_value',
  replaced: 'storage_replaced_value',
  failed: 'startup_failed_value',
};

const STORE_PROBLEMS: readonly StartupProblem[] = ['unavailable', 'quota', 'newer'];

/** The problem a start-up failure stands for (the local store names its own). */
export function startupProblemOf(error: unknown): StartupProblem {
  if (error instanceof Error && error.name === 'LocalStoreError' && 'problem' in error) {
    const problem = STORE_PROBLEMS.find((known) => known === error.problem);
    if (problem) return problem;
  }
  return 'failed';
}

/** What the page shows when the app cannot run, in the app's language and theme, and what to do. */
export function StartupError({ problem, theme = lightTheme }: { problem: StartupProblem; theme?: AppTheme }) {
  const dark = theme.brightness === 'dark';
  return (
    <main
      role="alert"
      data-testid="startup-error"
      data-problem={problem}
      style={{
        padding: 24,
        fontFamily: 'Cairo, system-ui, sans-serif',
        textAlign: 'center',
        color: dark ? theme.colors.onBackground : Palette.navy,
        background: theme.colors.background,
        minHeight: '100vh',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20 }} lang="en" dir="ltr">
        Velmora
      </h1>
      <p style={{ fontSize: 16, lineHeight: 1.6 }}>{tr(STARTUP_MESSAGES[problem])}</p>
      {problem === 'blocked' ? null : (
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{
            marginTop: 16,
            padding: '10px 24px',
            minHeight: 44,
            fontSize: 16,
            fontFamily: 'inherit',
            color: '#FFFFFF',
            background: Palette.navy,
            border: dark ? '1px solid #FFFFFF' : 'none',
            borderRadius: 8,
          }}
        >
          {tr('reload_value')}
        </button>
      )}
    </main>
  );
}
