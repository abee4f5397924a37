/**
 * The small Markdown of the server's static pages (legal texts, support): headings, paragraphs,
 * bullet and numbered items, quotes folded into paragraphs, bold and links. Nothing else is read;
 * tags that open and close on one line are dropped.
 */

export type MdBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  /** `number` is absent for a bullet item. */
  | { readonly kind: 'listItem'; readonly text: string; readonly number?: number };

export type MdHeading = Extract<MdBlock, { kind: 'heading' }>;
export type MdParagraph = Extract<MdBlock, { kind: 'paragraph' }>;
export type MdListItem = Extract<MdBlock, { kind: 'listItem' }>;

/** One run of a text; a link run is never bold. */
export interface MdInline {
  readonly text: string;
  readonly bold: boolean;
  readonly link?: string;
}

const TAG = /<[^>]*>/g;
const HEADING = /^(#{1,6})\s+(.*)$/;
const BULLET = /^\s*[-*+]\s+(.*)$/;
const NUMBERED = /^\s*(\d+)[.)]\s+(.*)$/;

export function parseMarkdown(source: string): MdBlock[] {
  const blocks: MdBlock[] = [];
  let waiting: string[] = [];
  const closeParagraph = () => {
    if (waiting.length > 0) blocks.push({ kind: 'paragraph', text: waiting.join(' ') });
    waiting = [];
  };
  for (const raw of source.replace(/\r\n/g, '\n').split('\n')) {
    const line = raw.replace(TAG, '').trimEnd();
    if (line.trim() === '') {
      closeParagraph();
      continue;
    }
    const heading = HEADING.exec(line.trimStart());
    if (heading) {
      closeParagraph();
      blocks.push({ kind: 'heading', level: heading[1]!.length, text: heading[2]!.trim() });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      closeParagraph();
      blocks.push({ kind: 'listItem', text: bullet[1]!.trim() });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    // A number too long to hold exactly would show as another number: such a line stays text.
    const number = numbered ? Number(numbered[1]) : NaN;
    if (numbered && Number.isSafeInteger(number)) {
      closeParagraph();
      blocks.push({ kind: 'listItem', text: numbered[2]!.trim(), number });
      continue;
    }
    const trimmed = line.trim();
    waiting.push(trimmed.startsWith('>') ? trimmed.slice(1).trim() : trimmed);
  }
  closeParagraph();
  return blocks;
}

const INLINE = /\*\*(.+?)\*\*|\[([^\]]+)\]\(([^)\s]+)\)/g;

export function parseInline(text: string): MdInline[] {
  const runs: MdInline[] = [];
  let from = 0;
  for (const match of text.matchAll(INLINE)) {
    const at = match.index;
    if (at > from) runs.push({ text: text.slice(from, at), bold: false });
    if (match[1] !== undefined) runs.push({ text: match[1], bold: true });
    else runs.push({ text: match[2]!.replaceAll('**', ''), bold: false, link: match[3]! });
    from = at + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), bold: false });
  return runs;
}
