/// <reference types="vite/client" />

declare const __NUVALI_API_ORIGIN__: string;
/** Whether the Android build carries the deployer's Firebase configuration file. */
declare const __NUVALI_PUSH_CONFIGURED__: boolean;
declare const __NUVALI_MAPS_HOST__: string;
declare const __NUVALI_VERSION__: string;
declare const __NUVALI_BUILD__: string;

// Built from the bilingual catalog (catalog/entries.ts) by vite.config.ts: one language's
// text per catalog key.
declare module 'virtual:nuvali-catalog/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
