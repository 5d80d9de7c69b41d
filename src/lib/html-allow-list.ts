/**
 * Untrusted HTML cut down to an allow-list by htmlparser2, a parser written in JavaScript that builds no
 * browser DOM: only the listed elements with the listed attributes, links and sources only with a safe
 * address, text; comments, processing instructions and the content of dropped elements go.
 *
 * Why before DOMPurify: the browser checks an inline event handler against the page's
 * Content-Security-Policy as soon as its own parser meets the attribute, in any document, inert ones
 * included (DOMParser, template). The handler is refused and never runs, but the refusal is reported as a
 * policy violation; so server markup never reaches a browser parser before its `on*` attributes are gone.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

export interface HtmlAllowList {
  /** Elements kept (lower case). */
  readonly tags: readonly string[];
  /** Attributes kept on them (lower case). */
  readonly attributes: readonly string[];
  /** Elements dropped with everything inside them; other unlisted elements give way to their content. */
  readonly droppedWithContent: ReadonlySet<string>;
  /** Addresses allowed in `href` and `src`. */
  readonly safeAddress: RegExp;
}

type ParsedNode = ReturnType<typeof parseDocument>['children'][number];
type ParsedElement = Extract<ParsedNode, { attribs: Record<string, string> }>;

/** Elements, scripts and styles alike (htmlparser2 gives the last two types of their own). */
const isElement = (node: ParsedNode): node is ParsedElement => 'attribs' in node && 'name' in node;

function allowedNodes(nodes: readonly ParsedNode[], list: HtmlAllowList): ParsedNode[] {
  const kept: ParsedNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      kept.push(node);
      continue;
    }
    if (!isElement(node)) continue;
    const name = node.name.toLowerCase();
    if (list.droppedWithContent.has(name)) continue;
    const children = allowedNodes(node.children, list);
    if (!list.tags.includes(name)) {
      kept.push(...children);
      continue;
    }
    const attribs: Record<string, string> = {};
    for (const [key, value] of Object.entries(node.attribs)) {
      const attribute = key.toLowerCase();
      if (!list.attributes.includes(attribute)) continue;
      if ((attribute === 'href' || attribute === 'src') && !list.safeAddress.test(value.trim())) continue;
      attribs[attribute] = value;
    }
    node.name = name;
    node.attribs = attribs;
    node.children = children;
    for (const child of children) child.parent = node;
    kept.push(node);
  }
  return kept;
}

/** The markup cut down to the allow-list, as HTML text, without a browser parser. */
export function cutToAllowList(html: string, list: HtmlAllowList): string {
  const document = parseDocument(html, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  return DomUtils.getOuterHTML(allowedNodes(document.children, list), {
    decodeEntities: true,
    encodeEntities: 'utf8',
  });
}
