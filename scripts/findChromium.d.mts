/**
 * Types for findChromium.mjs: the install hint, and a lookup giving null when nothing is found.
 */
export declare const CHROMIUM_INSTALL: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
