// Must run before Ionic's modules load: the browser back button then pops pages as Android's does.
declare global {
  interface Window {
    Ionic?: { config?: Record<string, unknown> };
  }
}

window.Ionic = { ...window.Ionic, config: { ...window.Ionic?.config, hardwareBackButton: true } };

export {};
