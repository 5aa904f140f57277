/**
 * Server HTML (the ready-made comments of the discover feed) made safe to render: only
 * inline formatting tags and line breaks are kept, and links lose every attribute, so a
 * link shows in its style but does nothing when tapped. Scripts, frames, images, forms,
 * styles and every attribute (`href`, `style`, `on*`, …) are removed.
 */
import DOMPurify from 'dompurify';

/** The tags kept; everything else keeps only its text (or is dropped with its content, as for scripts). */
export const SANITIZE_ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup', 'mark', 'span', 'br',
] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for use as HTML (the fallback where no DOM is available to sanitise with). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The sanitised HTML of a server text; a value that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...SANITIZE_ALLOWED_TAGS],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
