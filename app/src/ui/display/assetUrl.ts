import inlined from 'virtual:inline-assets';

// Resolved once against the page the app started on, so later history changes cannot move it;
// the document's base, so a page served at a deeper address (a share link) names the app root.
const base = new URL(
  import.meta.env.BASE_URL,
  typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
);

/**
 * The address of a file packaged with the app, e.g. "assets/icons/x.svg"; a data address for
 * the few small pictures written into the code.
 */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\.?\/+/, '');
  return Object.hasOwn(inlined, relative) ? inlined[relative]! : new URL(relative, base).href;
}
