import { earlyWebStore } from './app/readAhead';
import './app/ionicGlobals';
import '@ionic/core/css/core.css';
import '#/core/theme/theme.css';
import { setupToolkit } from '#/ui/toolkit/setupToolkit';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createEssRepository } from '#/data/essRepository';
import { OrvixApp } from '#/app/OrvixApp';
import { warmSignedIn } from '#/app/SessionGate';
import { loadFirstFonts } from '#/core/theme/fontLoading';
import { directionOf } from '#/core/l10n/locale';
import { lateSplash } from '#/app/lateSplash';
import { Splash } from '#/app/Splash';
import { startUp } from '#/app/startUp';
import { createPlatform } from '#/core/platform/platform';
import { createServices, installServices, provideEssCatalogue, services } from '#/core/services';
import { whenIdle } from '#/core/whenIdle';

/**
 * With a kept session the login screen only passes by: the shell and home load meanwhile,
 * once the main thread is idle (the resumed session's first request is then on its way).
 */
function loadSignedInScreens(): void {
  whenIdle(() => void warmSignedIn().catch(() => {}), 300);
}

/** In a browser, the service worker for offline starts registers once the first screen is up. */
function startWebApp(): void {
  if (services().platform.appInfo.isNative || !import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) return;
  const load = () =>
    void import('#/app/webAppUpdates').then((m) => m.registerWebApp()).catch(() => {});
  whenIdle(load, 2000, 500);
}

async function main(): Promise<void> {
  // The toolkit's binding to the platform, before any platform call.
  setupToolkit({ mode: 'md' });
  provideEssCatalogue(createEssRepository);
  installServices(createServices(await createPlatform(earlyWebStore ?? undefined)));
  // Sign-in, unlock and a resumed session start once the shell's and home's code is in, so the
  // switch draws them at once (the code is fetched while the password is typed).
  services().auth.prepareSession = warmSignedIn;
  // Only where a messaging service exists (the app; a browser test with its stand-in).
  if (services().platform.push.available) {
    const { lazyPushService } = await import('#/core/push/lazyPush');
    services().push = lazyPushService(services());
  }

  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  const root = createRoot(element);
  // The splash shows, in the stored language, while push and the session start (when that
  // takes more than a moment); the gate takes over below.
  const splash = lateSplash(() => root.render(<Splash />));
  await startUp(services(), () => {
    const locale = services().locale.value;
    // The page's language before anything is drawn in it: its font stack follows it, and
    // an English screen drawn under the default Arabic one would fetch Arabic faces.
    document.documentElement.lang = locale;
    document.documentElement.dir = directionOf(locale);
    loadFirstFonts(locale);
    splash.show();
  });
  splash.done();
  if (services().auth.status === 'locked') loadSignedInScreens();

  root.render(
    <StrictMode>
      <OrvixApp />
    </StrictMode>,
  );
  startWebApp();
}

void main();
