import DOMPurify from 'dompurify';

// Frames of a post show outside pages: only web addresses, always sandboxed, never with our origin.
DOMPurify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
  const src = node.getAttribute('src') ?? '';
  if (!/^https?:\/\//i.test(src) && !src.startsWith('/')) node.removeAttribute('src');
});
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IFRAME') {
    node.setAttribute('sandbox', 'allow-scripts allow-popups allow-presentation');
    node.setAttribute('loading', 'lazy');
    node.setAttribute('allow', "autoplay 'none'");
  }
  if (node.nodeName === 'A' && node.getAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** A post's HTML as it may be drawn: no scripts or handlers; embedded frames kept, sandboxed. */
export function sanitizePostHtml(html: string | undefined): string {
  return DOMPurify.sanitize(html ?? '', {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['style', 'form', 'object', 'embed'],
  });
}
