// What other features use of engagement.
export { type ShareableDocument, shareDocument, type ShareDocumentDeps } from '@/engagement/share/share';
