// The one gate for HTML that the servers or a caller hand us (message bodies, release and update
// notes, the confirm popup's extra content): what passes it may be put into the page as markup.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Elements that run, embed or submit something, or restyle the app around the fragment.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'dialog',
];
// `target` is set by us on safe links only; the others send or fetch on the user's behalf.
const FORBID_ATTR = ['target', 'formaction', 'action', 'ping', 'srcdoc'];

const LINK_TAGS = new Set(['A', 'AREA']);
// Declarations that load something, can hide an expression, or lay the fragment over the app.
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|\/\*/i;
const UNSAFE_STYLE_PROPERTIES = new Set(['position', 'behavior', '-moz-binding', 'z-index']);

let purifier: Purifier | null = null;

function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // relative or malformed: it would resolve against the app itself
    return false;
  }
}

/** The inline style without the declarations that could fetch, script or overlay. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1);
      if (value.trim() === '') return false;
      return !UNSAFE_STYLE_PROPERTIES.has(property) && !UNSAFE_STYLE_VALUE.test(property + value);
    })
    .join('; ');
}

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!LINK_TAGS.has(node.nodeName)) return;
    const href = node.getAttribute('href');
    if (href !== null && isWebAddress(href.trim())) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  });
  return instance;
}

/** `html` without scripts, event attributes and active content; links only to http(s), in a new tab. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= createPurifier();
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
