/**
 * A notification's message as runs of text: the styled runs of its `PushMessageStyle` (bold, italic,
 * underlined), and inside each run the links found by the centre's own URL and e-mail patterns.
 */
import type { PushMessageStyle, TextMatch } from './notification-centre-contract';

export interface MessageTextStyleMatch {
  start: number;
  end: number;
  text: string;
  italic?: boolean;
  bold?: boolean;
  underline?: boolean;
}

type Flag = 'bold' | 'italic' | 'underline';

function flagsOf(run: MessageTextStyleMatch): Pick<MessageTextStyleMatch, Flag> {
  const flags: Pick<MessageTextStyleMatch, Flag> = {};
  if (run.bold !== undefined) flags.bold = run.bold;
  if (run.italic !== undefined) flags.italic = run.italic;
  if (run.underline !== undefined) flags.underline = run.underline;
  return flags;
}

function part(
  text: string,
  start: number,
  end: number,
  flags: Pick<MessageTextStyleMatch, Flag>,
): MessageTextStyleMatch {
  return { start, end, text: text.slice(start, Math.max(start, end)), ...flags };
}

/** Merges one list of matches, with its one flag, into `runs` (new runs go to the end). */
export function convertMatches(
  runs: MessageTextStyleMatch[],
  matches: readonly TextMatch[] | null | undefined,
  text: string,
  flag: Flag,
): void {
  if (!matches || matches.length === 0) return;
  if (runs.length === 0 && text !== '') {
    for (const m of matches) runs.push(part(text, m.start, m.end, { [flag]: true }));
    return;
  }
  for (const m of matches) {
    if (text === '') continue;
    const r = runs.find((run) => run.end >= m.start && m.end >= run.start);
    if (!r) {
      runs.push(part(text, m.start, m.end, { [flag]: true }));
      continue;
    }
    const flags = { ...flagsOf(r), [flag]: true };
    if (r.start === m.start && r.end === m.end) {
      runs.splice(runs.indexOf(r), 1);
      runs.push(part(text, r.start, r.end, flags));
    } else if (r.start < m.start) {
      // A match starting inside a run is dropped.
    } else {
      runs.splice(runs.indexOf(r), 1);
      runs.push(part(text, m.start, r.start, flags));
      if (r.end === m.end) {
        runs.push(part(text, r.start, r.end, flags));
      } else {
        // A match that ends after the run keeps its own end (never a part that ends before it starts).
        const end = Math.min(m.end, r.end);
        runs.push(part(text, r.start, end, flags));
        runs.push(part(text, end, Math.max(m.end, r.end), flags));
      }
    }
  }
}

/** The message's runs: one plain run for the whole text when the style is empty. */
export function getMessageTextStyle(text: string, style: PushMessageStyle): MessageTextStyleMatch[] {
  const runs: MessageTextStyleMatch[] = [];
  convertMatches(runs, style.italicMatches, text, 'italic');
  convertMatches(runs, style.boldMatches, text, 'bold');
  convertMatches(runs, style.underlineMatches, text, 'underline');
  if (runs.length === 0) return [{ start: 0, end: text.length, text }];
  runs.sort((a, b) => a.start - b.start);
  const result: MessageTextStyleMatch[] = [];
  let cursor = 0;
  for (const run of runs) {
    if (cursor < run.start && text !== '')
      result.push({ start: cursor, end: run.start, text: text.slice(cursor, run.start) });
    result.push(run);
    cursor = run.end;
  }
  if (cursor !== 0 && text !== '') result.push({ start: cursor, end: text.length, text: text.slice(cursor) });
  return result;
}

export type MessagePart = { kind: 'text'; text: string } | { kind: 'link'; text: string; target: string };

const URL_PATTERN = /(?:https?:\/\/|www\.)[^\s/$.?#].\S*/i;
const EMAIL_PATTERN = /(?:mailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/i;

function splitBy(
  text: string,
  pattern: RegExp,
  link: (found: string) => { shown: string; target: string; trailing: string },
): MessagePart[] {
  const parts: MessagePart[] = [];
  let rest = text;
  while (rest !== '') {
    const match = pattern.exec(rest);
    if (!match) {
      parts.push({ kind: 'text', text: rest });
      break;
    }
    if (match.index > 0) parts.push({ kind: 'text', text: rest.slice(0, match.index) });
    const { shown, target, trailing } = link(match[0]);
    parts.push({ kind: 'link', text: shown, target });
    if (trailing !== '') parts.push({ kind: 'text', text: trailing });
    rest = rest.slice(match.index + match[0].length);
  }
  return parts;
}

function urlLink(found: string) {
  const trailing = found.endsWith('.') ? '.' : '';
  const url = trailing ? found.slice(0, -1) : found;
  const target = /^https?:\/\//i.test(url) ? url : `http://${url}`;
  return { shown: url.replace(/https?:\/\//, ''), target, trailing };
}

function emailLink(found: string) {
  const address = found.replace(/^mailto:/i, '');
  return { shown: address, target: `mailto:${address}`, trailing: '' };
}

/** Plain parts and links of one run: URLs first, then e-mail addresses in the plain parts left. */
export function splitLinks(text: string): MessagePart[] {
  const merged: MessagePart[] = [];
  for (const p of splitBy(text, URL_PATTERN, urlLink)) {
    if (p.kind === 'link') merged.push(p);
    else merged.push(...splitBy(p.text, EMAIL_PATTERN, emailLink));
  }
  // Adjacent plain parts read as one.
  return merged.reduce<MessagePart[]>((out, p) => {
    const last = out.at(-1);
    if (p.kind === 'text' && last?.kind === 'text')
      out[out.length - 1] = { kind: 'text', text: last.text + p.text };
    else out.push(p);
    return out;
  }, []);
}

/** Only web and mail links leave the app. */
export function isOpenableLink(target: string): boolean {
  return /^(https?:\/\/|mailto:)/i.test(target);
}
