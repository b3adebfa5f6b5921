/**
 * The product id of a product share link ("<web base>/product/<slug>/<id>/"), or undefined for
 * any other address. The slug may itself hold "/", so the id is the last path segment.
 */
export function productIdOfLink(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const match = /^\/product\/.+\/([^/]+)\/?$/.exec(path);
  if (!match?.[1]) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}
