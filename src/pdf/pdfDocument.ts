import type { PdfHandle } from '@/platform/pdfRenderer';
import type { AssetBundle } from '@/platform/types';

/** One opened packaged PDF. Equal when it holds the same handle under the same path and name. */
export class PdfDocument {
  readonly handle: PdfHandle | null;
  readonly path: string;
  readonly name: string;
  private readonly assets: Pick<AssetBundle, 'load'>;

  constructor(handle: PdfHandle | null, path: string, name: string, assets: Pick<AssetBundle, 'load'>) {
    this.handle = handle;
    this.path = path;
    this.name = name;
    this.assets = assets;
    Object.freeze(this);
  }

  /** The complete bytes of the packaged file. */
  readBytes(): Promise<Uint8Array> {
    return this.assets.load(this.path);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocument &&
      other.handle === this.handle &&
      other.path === this.path &&
      other.name === this.name
    );
  }

  toString(): string {
    return `PdfDocument{name: ${this.name}, path: ${this.path}}`;
  }
}
