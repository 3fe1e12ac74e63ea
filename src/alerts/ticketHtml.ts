import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The markup a ticket description may keep: text structure and links, nothing that runs, loads or styles. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'ul', 'ol', 'li', 'blockquote', 'h4', 'h5', 'h6', 'a'];
const ALLOWED_ATTR = ['href'];

let purifier: Purifier | undefined;

/** One sanitiser of its own, so its link rule does not reach other users of the library. */
function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !isHttpsLink(href)) node.removeAttribute('href');
  });
  purifier = made;
  return made;
}

/** An absolute https address; anything else (scripts, data, relative paths, other schemes) is no link. */
export function isHttpsLink(href: string): boolean {
  try {
    return new URL(href).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A ticket description as markup that is safe to place in the page: no scripts, event attributes,
 * frames, objects, forms or styles; links only to https addresses. The text itself stays.
 */
export function sanitizeTicketHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
