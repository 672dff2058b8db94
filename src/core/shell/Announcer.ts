import { StateHolder } from '@/core/state/StateHolder';

/** One polite live region each: find's count, the search results, the snack bars, the page label, the viewer's layout. */
export const ANNOUNCEMENT_KINDS = ['find', 'search', 'snack', 'page', 'view'] as const;
export type AnnouncementKind = (typeof ANNOUNCEMENT_KINDS)[number];

export type Announcements = Readonly<Record<AnnouncementKind, string>>;

const SILENT: Announcements = { find: '', search: '', snack: '', page: '', view: '' };

/**
 * What the live regions say. A region speaks when its text changes, so a text is cleared when what
 * it tells of goes away, and the same text said again later is heard again.
 */
export class Announcer extends StateHolder<Announcements> {
  constructor() {
    super(SILENT);
  }

  say(kind: AnnouncementKind, text: string): void {
    this.emit({ ...this.state, [kind]: text });
  }

  /** Clears the region of `kind` if it still says `text`. */
  unsay(kind: AnnouncementKind, text: string): void {
    if (this.state[kind] === text) this.say(kind, '');
  }
}
