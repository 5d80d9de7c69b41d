/**
 * Escaping for the compact XML documents the app writes (the patient document).
 *
 * XML 1.0 cannot carry the C0 control characters other than tab, line feed and carriage return, nor
 * U+FFFE, U+FFFF or a surrogate that is not half of a pair, not even as character references: they are
 * dropped, so that the document stays well-formed. The C1 controls (U+007F to U+009F, except U+0085) are
 * legal but invisible; they travel as character references so that a reader sees them. A carriage return
 * travels as a reference too: a parser turns a bare one into a line feed.
 */

function isForbiddenControl(code: number): boolean {
  return code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d;
}

function isC1Control(code: number): boolean {
  return code >= 0x7f && code <= 0x9f && code !== 0x85;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

function hexReference(code: number): string {
  return `&#x${code.toString(16).toUpperCase()};`;
}

function escapeWith(text: string, special: (char: string, code: number) => string | null): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i++;
      continue;
    }
    if (isForbiddenControl(code) || isHighSurrogate(code) || isLowSurrogate(code)) continue;
    if (code === 0xfffe || code === 0xffff) continue;
    if (isC1Control(code)) {
      out += hexReference(code);
      continue;
    }
    out += special(char, code) ?? char;
  }
  return out;
}

const textEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '\r': '&#xD;' };

/**
 * Text content: "&", "<", "]]>" and carriage return escaped, C1 controls as references, characters XML
 * cannot carry dropped.
 */
export function escapeXmlText(text: string): string {
  return escapeWith(text, (char) => textEscapes[char] ?? null).replaceAll(']]>', ']]&gt;');
}

const attributeEscapes: Record<string, string> = {
  '"': '&quot;',
  '&': '&amp;',
  '<': '&lt;',
  '\n': '&#xA;',
  '\r': '&#xD;',
  '\t': '&#x9;',
};

/** Attribute value for double quotes: also '"', line feed, carriage return and tab escaped. */
export function escapeXmlAttribute(value: string): string {
  return escapeWith(value, (char) => attributeEscapes[char] ?? null);
}
