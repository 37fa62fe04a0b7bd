/** One entry of the licence list: the packages it covers and its text in paragraphs. */
export interface LicenceEntry {
  packages: string[];
  paragraphs: string[];
}

type Collector = () => Promise<LicenceEntry[]>;

const collectors: Collector[] = [];

/** Collectors run only when the licence list is shown. */
export function registerLicenceCollector(collector: Collector): void {
  collectors.push(collector);
}

export async function collectLicences(): Promise<LicenceEntry[]> {
  const lists = await Promise.all(collectors.map((collect) => collect()));
  return lists.flat();
}

/** The typeface's SIL Open Font Licence, read from the bundled asset on demand. */
export async function fontLicence(): Promise<LicenceEntry[]> {
  const { default: text } = await import('../../assets/fonts/IBMPlexSansArabic-OFL.txt?raw');
  return [{ packages: ['IBM Plex Sans Arabic'], paragraphs: text.split(/\r?\n/) }];
}
