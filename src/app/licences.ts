import type { LicenceEntry } from '#/core/licences';

const RULE = /^[-=_*]{3,}$/;
/** A heading in capitals ("PREAMBLE", "PERMISSION & CONDITIONS"). */
const HEADING = /^[^a-z]{3,60}$/;
/** A list item ("1) …", "- …", "* …", "(a) …"). */
const ITEM = /^(\d+[.)]|[-*•]|\([a-z0-9]+\))\s/;

/**
 * A licence file as paragraphs that wrap on the screen: lines wrapped at 80 columns join up,
 * blank lines part paragraphs; headings in capitals and list items start their own.
 */
export function paragraphsOf(text: string): string[] {
  const paragraphs: string[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n[ \t]*\n/)) {
    let current: string[] = [];
    const close = () => {
      if (current.length > 0) paragraphs.push(current.join(' '));
      current = [];
    };
    for (const raw of block.split('\n')) {
      const line = raw.trim();
      // Rules of dashes or equals signs only underline or frame: drop them.
      if (line === '' || RULE.test(line)) continue;
      if (HEADING.test(line) && /[A-Z]/.test(line)) {
        close();
        paragraphs.push(line);
        continue;
      }
      if (ITEM.test(line)) close();
      current.push(line);
    }
    close();
  }
  return paragraphs;
}

/** The typeface's SIL Open Font Licence, read from the bundled asset on demand. */
export async function fontLicence(): Promise<LicenceEntry[]> {
  const { default: text } = await import('../../assets/fonts/IBMPlexSansArabic-OFL.txt?raw');
  return [{ packages: ['IBM Plex Sans Arabic'], paragraphs: paragraphsOf(text) }];
}

interface Notice {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  text?: unknown;
}

/** The notices the build wrote for every bundled library (none in development). */
export async function bundledLicences(
  fetchList: () => Promise<Response> = () => fetch('./third-party-licences.json'),
  built: boolean = !import.meta.env.DEV,
): Promise<LicenceEntry[]> {
  if (!built) return [];
  const answer = await fetchList();
  if (!answer.ok) throw new Error(`licence list: HTTP ${answer.status}`);
  const list = (await answer.json()) as unknown;
  if (!Array.isArray(list)) throw new Error('licence list: not a list');
  return (list as Notice[]).flatMap((notice) => {
    if (typeof notice?.name !== 'string') return [];
    const version =
      typeof notice.version === 'string' && notice.version ? ` ${notice.version}` : '';
    const text = typeof notice.text === 'string' ? notice.text : '';
    const licence = typeof notice.license === 'string' ? notice.license : '';
    return [
      {
        packages: [`${notice.name}${version}`],
        paragraphs: text ? paragraphsOf(text) : [licence],
      },
    ];
  });
}
