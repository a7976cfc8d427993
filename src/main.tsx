import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './project/main/Root';
import { lockPortrait } from './platform/orientation';
import './styles/global.css';

function main(): void {
  lockPortrait();
  const root = new Root();
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  createRoot(el).render(<StrictMode>{root.build()}</StrictMode>);
}

main();
