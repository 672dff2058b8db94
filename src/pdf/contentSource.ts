/** What the reader asks its document source for; the token is never set by this app. */
export interface PageRequest {
  /** Zero-based. */
  readonly page: number;
  readonly pageSize: number;
  readonly pageToken: string | null;
}

export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/** A page of a content source's items, with a source-specific meta part. */
export class ContentSourceResponse<T, M = never> {
  readonly data: readonly T[];
  readonly meta: M | null;

  constructor(data: readonly T[], meta: M | null = null) {
    this.data = data;
    this.meta = meta;
    Object.freeze(this);
  }

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}
