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
      const response = await fetchImpl(url(path));
      if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
