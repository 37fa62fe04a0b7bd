import type { LicenceEntry } from '#/core/licences';

/** The typeface's SIL Open Font Licence, read from the bundled asset on demand. */
export async function fontLicence(): Promise<LicenceEntry[]> {
  const { default: text } = await import('../../assets/fonts/IBMPlexSansArabic-OFL.txt?raw');
  return [{ packages: ['IBM Plex Sans Arabic'], paragraphs: text.split(/\r?\n/) }];
}
