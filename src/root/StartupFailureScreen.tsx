import { createRoot } from 'react-dom/client';

/**
 * What shows when the app's configuration cannot be built: plain markup with no theme (the theme is
 * part of what failed) in place of a splash that would otherwise spin for ever.
 */
export function StartupFailureScreen({ onRetry }: { onRetry: () => void }) {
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
          color: '#ffffff',
          background: '#4b63c2',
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
export function showStartupFailure(onRetry: () => void = () => window.location.reload()): void {
  document.getElementById('boot-splash')?.remove();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<StartupFailureScreen onRetry={onRetry} />);
}
