/**
 * Question and answer texts are HTML from the ask-a-pharmacist service, written partly by other users:
 * they are cut down to an allow-list without a browser parser (`cutToAllowList`), then pass DOMPurify with
 * the same list (text formatting, lists and links only: no scripts, styles, frames, images or event
 * attributes) and become React elements through html-react-parser. Links open outside the app, and only
 * http(s), mailto and tel links are links at all.
 */
import DOMPurify from 'dompurify';
import { cutToAllowList } from '../../../lib/html-allow-list';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, Fragment } from 'react';
import styles from './qanda-views.module.css';

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'i',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

/** Elements whose content is never text to show. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'img',
]);
/** The server's HTML reduced to the allowed tags; `href` is the one attribute kept, on safe links only. */
export function sanitizeServerHtml(html: string): string {
  // Cut down without a browser parser first, so no `on*` attribute ever meets the page's policy.
  const cut = cutToAllowList(html, {
    tags: ALLOWED_TAGS,
    attributes: ['href'],
    droppedWithContent: DROPPED,
    safeAddress: SAFE_LINK,
  });
  return DOMPurify.sanitize(cut, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
    KEEP_CONTENT: true,
  });
}

const ALLOWED = new Set(ALLOWED_TAGS);

/**
 * The parser builds every element itself from the allow-list, with no attribute but a safe link's `href`,
 * so the rendering stays inert even where the sanitiser passed something through (a DOM without full
 * support, such as a test DOM).
 */
function parserOptions(onLink: (url: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return node.type === 'text' ? undefined : <Fragment />;
      if (DROPPED.has(node.name)) return <Fragment />;
      const children = domToReact(node.children as DOMNode[], options);
      if (!ALLOWED.has(node.name)) return <Fragment>{children}</Fragment>;
      if (node.name !== 'a') return createElement(node.name, null, children);
      const href = node.attribs.href ?? '';
      if (!SAFE_LINK.test(href)) return <span>{children}</span>;
      return (
        <a
          href={href}
          className={styles.htmlLink}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            onLink(href);
          }}
        >
          {children}
        </a>
      );
    },
  };
  return options;
}

export function ServerHtml({
  html,
  onLink,
  className,
}: {
  html: string | null;
  onLink: (url: string) => void;
  className?: string;
}) {
  const content = parse(sanitizeServerHtml(html ?? ''), parserOptions(onLink));
  return (
    <div className={`${styles.html} ${className ?? ''}`} data-testid="server-html">
      {content}
    </div>
  );
}
