// Licence texts shown under "Open-source licences": collectors are registered at start-up and
// run only when the list is shown.

/** One entry of the licence list: the packages it covers and its text in paragraphs. */
export interface LicenceEntry {
  packages: string[];
  paragraphs: string[];
}

type Collector = () => Promise<LicenceEntry[]>;

const collectors: Collector[] = [];

export function registerLicenceCollector(collector: Collector): void {
  collectors.push(collector);
}

export async function collectLicences(): Promise<LicenceEntry[]> {
  const lists = await Promise.all(collectors.map((collect) => collect()));
  return lists.flat();
}
