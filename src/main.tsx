import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from '@/platform/orientation';
import { composeApp } from '@/project/main/compose';
import { Root } from '@/project/main/Root';
import '@/styles/global.css';

function main(): void {
  lockPortrait();
  // Everything one part hands another is in place before the root starts anything.
  composeApp();
  const root = new Root();
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  createRoot(el).render(<StrictMode>{root.build()}</StrictMode>);
}

main();
