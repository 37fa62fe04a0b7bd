import './app/ionicGlobals';
import '@ionic/react/css/core.css';
import '#/core/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvixApp } from '#/app/OrvixApp';
import { Splash } from '#/app/Splash';
import { startUp } from '#/app/startUp';
import { createPlatform } from '#/core/platform/platform';
import { createServices, installServices, services } from '#/core/services';

async function main(): Promise<void> {
  // The toolkit's binding to the platform, before any platform call.
  setupIonicReact({ mode: 'md' });
  installServices(createServices(await createPlatform()));

  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  const root = createRoot(element);
  // The splash shows, in the stored language, while push and the session start; the gate
  // takes over below.
  await startUp(services(), () => root.render(<Splash />));

  root.render(
    <StrictMode>
      <OrvixApp />
    </StrictMode>,
  );
}

void main();
