const TILE_STYLE = 'mapbox/light-v11';

/**
 * The tile address for the map: the tile-host setting (which may hold a "{s}" sub-domain
 * placeholder, filled in with a, b or c), the style's tile path and the access token.
 */
export function tileUrlTemplate(host: string, token: string): string {
  const query = token === '' ? '' : `?access_token=${encodeURIComponent(token)}`;
  return `${host.replace(/\/+$/, '')}/styles/v1/${TILE_STYLE}/tiles/{z}/{x}/{y}${query}`;
}
