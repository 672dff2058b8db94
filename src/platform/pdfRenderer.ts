// The PDF renderer seam. The owner of the PDF feature extends this contract.

export interface PdfHandle {
  readonly pageCount: number;
  destroy(): Promise<void>;
}

export interface PdfRenderer {
  /** Opens a packaged PDF; rejects when the asset is missing or no readable PDF. */
  openAsset(path: string): Promise<PdfHandle>;
}
