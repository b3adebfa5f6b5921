import { assetUrl } from './assetUrl';

export type ImageSourceKind = 'data' | 'file' | 'asset' | 'network' | 'missing';

export interface ImageSource {
  kind: ImageSourceKind;
  /** Drawn as vector graphics (a ".svg" name, case-sensitive). */
  vector: boolean;
  url: string;
}

/**
 * Where an image comes from, by these rules in order: a text containing "base64" is a data URI;
 * a "/" path is a device file; a text not starting with "http" (any case) is a packaged asset;
 * the empty text is missing; anything else is a network address.
 *
 * The web build has no device file system, so a "/" path names no existing file and is
 * missing, as on a phone when the file is gone.
 */
export function imageSource(source: string): ImageSource {
  const vector = source.endsWith('.svg');
  if (source !== '' && source.includes('base64')) return { kind: 'data', vector: false, url: source };
  if (source === '' || source.startsWith('/')) return { kind: 'missing', vector: false, url: '' };
  if (!/^http/i.test(source)) return { kind: 'asset', vector, url: assetUrl(source) };
  return { kind: 'network', vector, url: source };
}
