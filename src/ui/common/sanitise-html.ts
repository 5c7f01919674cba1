import DOMPurify from 'dompurify';

/** Schemes a link or picture in untrusted HTML may use; anything else is dropped. */
const LINK_SCHEMES = /^(?:https?|mailto):/i;
const IMAGE_SCHEMES = /^https?:/i;
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset']);

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (!URL_ATTRIBUTES.has(data.attrName)) return;
    const value = data.attrValue.trim();
    const allowed =
      data.attrName === 'href' && node.nodeName === 'A'
        ? LINK_SCHEMES.test(value)
        : data.attrName === 'src' && node.nodeName === 'IMG' && IMAGE_SCHEMES.test(value);
    if (!allowed) data.keepAttr = false;
  });
}

/**
 * Untrusted HTML made safe to render: no scripts, frames, forms or styles, no event handler
 * attributes, and links and pictures only to web (and mail) addresses.
 */
export function sanitiseHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button'],
    FORBID_ATTR: ['style', 'srcset', 'target', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}
