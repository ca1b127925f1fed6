// The database worker starts, and the main screen's code and the system language's message tables
// are requested, before anything else runs.
import { openDatabaseFileAhead } from './app/database_worker_start';
import './app/main_screen_request';
import './app/locale_tables_request';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, prepareAppRoot } from './app/app_root';
import { registerOfflineWorker } from './app/offline_worker';
import { setPlatform } from './platform';
import { createCloudServices, setCloudServices } from './platform/cloud';
import { createPlatform } from './platform/create';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';

// The cloud adapters (and their SDKs) load first when the cloud project is configured.
async function start(): Promise<void> {
  const cloud = await createCloudServices();
  setCloudServices(cloud);
  const platform = await createPlatform(cloud);
  setPlatform(platform);
  openDatabaseFileAhead();
  setupIonicReact({ mode: platform.os === 'ios' ? 'ios' : 'md' });
  const store = await prepareAppRoot();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot store={store} />
    </StrictMode>,
  );
  registerOfflineWorker();
}

void start();
