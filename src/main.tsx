import { createRoot } from 'react-dom/client';
import { Global } from './global';
import { MyApp } from './MyApp';

export async function main(): Promise<void> {
  await Global.init();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<MyApp />);
}

void main();
