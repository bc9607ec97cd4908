import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { platformLook } from './core/platform_look';
import { AppWidget } from './app_widget';

const look = platformLook();
setupIonicReact({ mode: look });
document.documentElement.dataset.look = look;

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The test-only pages exist in the test build alone; this branch is removed from the product.
  if (import.meta.env.MODE === 'e2e' && location.hash.startsWith('#/test/')) {
    const { TestPageHost } = await import('./test_pages/test_page_host');
    createRoot(container).render(<TestPageHost name={location.hash.slice('#/test/'.length)} />);
    return;
  }
  createRoot(container).render(<AppWidget />);
}

void start();
