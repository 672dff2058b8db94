import { deepHash } from '@/core/state/equality';

/** One packaged PDF of a reader: its asset path and the name it is shown and shared under. */
export class PdfFileEntry {
  readonly path: string;
  readonly name: string;

  constructor(name: string, path: string) {
    this.path = path;
    this.name = name !== '' ? name : path.slice(path.lastIndexOf('/') + 1);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PdfFileEntry && other.path === this.path && other.name === this.name;
  }

  hashCode(): number {
    return (deepHash(this.path) * 31 + deepHash(this.name)) | 0;
  }
}
