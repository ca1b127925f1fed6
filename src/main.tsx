import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { setProviderErrorReporter } from './fernwick/core/providers';
import { setPlatform } from './platform';
import { createPlatform } from './platform/create';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

const platform = createPlatform();
setPlatform(platform);
setProviderErrorReporter((error, stack, reason) => {
  void platform.crashReporting.recordError(error, stack, { reason });
});
setupIonicReact({ mode: platform.os === 'ios' ? 'ios' : 'md' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
