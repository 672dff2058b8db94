const FALLBACK_NAME = 'document.pdf';

/**
 * The name a shared file is written under: the document's name without path separators, so that a
 * configured name can never point outside the folder it is written to.
 */
export function shareFileName(name: string): string {
  const flat = name.replace(/[/\\]/g, '').trim();
  return flat === '' || flat === '.' || flat === '..' ? FALLBACK_NAME : flat;
}
