import { createRoot } from 'react-dom/client';

/** The button's colours: the app's primary pair from its data, read as they are. */
export interface FailureColours {
  button: string;
  onButton: string;
}

/** Without the app's data at hand, a neutral dark button. */
const NEUTRAL: FailureColours = { button: '#202124', onButton: '#ffffff' };

/**
 * What shows when the app's configuration cannot be built: plain markup with no theme (the theme is
 * part of what failed) in place of a splash that would otherwise spin for ever.
 */
export function StartupFailureScreen({
  onRetry,
  colours = NEUTRAL,
}: {
  onRetry: () => void;
  colours?: FailureColours | undefined;
}) {
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#ffffff',
        color: '#202124',
        fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>The app could not start</h1>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>
        Something went wrong while it was being set up. Please try again, or close the app and open it again.
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 120,
          minHeight: 48,
          padding: '0 24px',
          font: 'inherit',
          fontSize: 16,
          color: colours.onButton,
          background: colours.button,
          border: 0,
          borderRadius: 4,
          cursor: 'pointer',
        }}
      >
        Try again
      </button>
    </main>
  );
}

/** Replaces the page's splash with the failure screen. */
export function showStartupFailure(
  colours?: FailureColours,
  onRetry: () => void = () => window.location.reload(),
): void {
  document.getElementById('boot-splash')?.remove();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<StartupFailureScreen onRetry={onRetry} colours={colours} />);
}
