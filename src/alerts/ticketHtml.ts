import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The markup a ticket description may keep: text structure and links, nothing that runs, loads or styles. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div', 'ul', 'ol', 'li', 'blockquote', 'h4', 'h5', 'h6', 'a'];
const ALLOWED_ATTR = ['href'];

let inert: { frame: HTMLIFrameElement; purifier: Purifier } | undefined;

/**
 * A window whose documents run nothing: a hidden frame without scripts. The browser checks an event
 * handler attribute against the page's policy as soon as it is parsed, in any document of the page's
 * own window (a parser's or a template's too), and reports each one; in this frame's documents
 * handlers are never compiled, so ticket markup is parsed here without a report.
 */
function inertFrame(): { frame: HTMLIFrameElement; view: Window & typeof globalThis } {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.hidden = true;
  document.body.append(frame);
  const view = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!view) throw new Error('No window for the ticket sanitiser');
  return { frame, view };
}

/**
 * One sanitiser of its own, so its link rule does not reach other users of the library; made again
 * when its frame has left the page.
 */
function instance(): Purifier {
  if (inert?.frame.isConnected) return inert.purifier;
  const { frame, view } = inertFrame();
  const purifier = DOMPurify(view);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !isHttpsLink(href)) node.removeAttribute('href');
  });
  inert = { frame, purifier };
  return purifier;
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

/** Sanitised descriptions kept, so that a ticket's markup is sanitised once, not at each draw of its card. */
const MARKUP_KEPT = 2000;
const markup = new Map<string, string>();

/** `sanitizeTicketHtml` of a ticket description, kept for the descriptions seen last. */
export function ticketMarkup(html: string): string {
  const kept = markup.get(html);
  if (kept !== undefined) return kept;
  const made = sanitizeTicketHtml(html);
  if (markup.size >= MARKUP_KEPT) markup.delete(markup.keys().next().value!);
  markup.set(html, made);
  return made;
}
