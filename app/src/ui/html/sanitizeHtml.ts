import DOMPurify from 'dompurify';

// Nothing that runs, loads other documents, takes input or restyles the whole app.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'template',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'audio',
  'video',
];

/**
 * Server HTML made safe to show: no scripts, no event handlers, no script addresses and no
 * embedded documents or forms. Links stay; the view opens them through the URL launcher.
 */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['target', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
