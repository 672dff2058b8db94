import { SocketError } from '@/platform/errors';
import type { AssetBundle } from '@/platform/types';

/** Packaged files are served beside the page; paths resolve against the document base. */
export function createWebAssets(
  baseUri: () => string = () => document.baseURI,
  fetchImpl: typeof fetch = fetch,
): AssetBundle {
  const url = (path: string) => new URL(path, baseUri()).href;
  return {
    url,
    async load(path) {
      let response: Response;
      try {
        response = await fetchImpl(url(path));
      } catch (error) {
        // fetch rejects only when no answer came (offline, connection lost): a network failure.
        const reason = error instanceof Error ? error.message : String(error);
        throw new SocketError(`Unable to fetch asset ${path}: ${reason}`);
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // The body broke off mid-download.
        const reason = error instanceof Error ? error.message : String(error);
        throw new SocketError(`Unable to read asset ${path}: ${reason}`);
      }
    },
  };
}
