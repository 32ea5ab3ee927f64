// Entry point: starts the UI with the app root. The full ride screen comes with the next release.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

export function KorvelApp() {
  return (
    <main
      style={{
        fontFamily: 'sans-serif',
        color: '#e6f6ff',
        background: '#070b16',
        minHeight: '100vh',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: 0 }}>Korvel</h1>
      <p style={{ opacity: 0.6, letterSpacing: 2, fontSize: 12 }}>TU RECORRIDO, TUS DATOS</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KorvelApp />
    </StrictMode>,
  );
}
