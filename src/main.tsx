import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function StartScreen() {
  return (
    <main className="flex h-full items-center justify-center bg-slate-950 text-slate-100">
      <div className="text-center">
        <h1 className="text-2xl font-semibold tracking-wide text-cyan-400">Orvanta</h1>
        <p className="mt-2 text-sm text-slate-400">Low-voltage site planning and estimating</p>
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
