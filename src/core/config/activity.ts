/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- records expose their fields through merged interfaces */
import type { AppBarAction } from '@/core/config/appBarAction';
import type { PdfFileEntry } from '@/core/config/pdfFileEntry';
import type { BackgroundImage, IconGlyph } from '@/core/config/styles';
import type { AppTheme } from '@/core/config/theme';
import { deepHash, ownFieldsEqual, ownFieldsHash } from '@/core/state/equality';

export type SearchType = 'none' | 'activityTags';

/** Fields shared by every activity kind, in configuration order. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "none", "drawer", or any other text for the implied back button. */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly appBarImage: BackgroundImage | null;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly requiredPermissions: readonly string[];
}

/**
 * Points to an item indirectly: route selects a page and styleKey an entry in that page's style
 * map.
 */
export interface ChildLink {
  readonly route: string;
  readonly styleKey: string;
}

export interface DashboardFields extends ActivityFields {
  readonly showAppBar: boolean;
  /** A centred row under the toolbar; an empty list is an empty row, null none at all. */
  readonly headerItems: readonly unknown[] | null;
  readonly shareEnabled: boolean;
  readonly children: readonly ChildLink[];
  readonly columns: number;
}

export interface PdfReaderFields extends ActivityFields {
  readonly documents: readonly PdfFileEntry[];
}

export interface AboutFields extends ActivityFields {
  readonly publisherName: string;
  readonly developerPageUrl: string;
}

/**
 * The discriminant of ActivityConfig. A new kind also needs an entry in NAVIGATION_TARGET, whose
 * type demands one for each kind.
 */
export type ActivityKind = 'dashboard' | 'pdfReader' | 'about';

/**
 * Gives the activity kinds value semantics: the fields are set once, compared by content, and
 * changed only by making a new record.
 */
abstract class ActivityRecord<F extends ActivityFields> {
  abstract get kind(): ActivityKind;

  /**
   * Freezing happens before any subclass initialiser could run, so a subclass that declares a
   * field of its own would throw on construction. That is why the fields are typed through merged
   * interfaces. The freeze is shallow; nested lists rely on their readonly types.
   */
  constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The prototype check comes before the field comparison, so records of two kinds are unequal
   * even if their fields match.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ActivityRecord &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      ownFieldsEqual(this, other)
    );
  }

  /**
   * Mixes the kind into the field hash, in step with equals telling kinds apart. With a kind hash
   * of 2 and a field hash of 5 the result is 2 * 31 + 5 = 67; the final | 0 wraps larger sums to a
   * signed 32-bit integer.
   */
  hashCode(): number {
    return (deepHash(this.kind) * 31 + ownFieldsHash(this)) | 0;
  }

  /**
   * Later keys win, so a change replaces the current value, and a key present with the value
   * undefined overwrites it too. The result is a plain object, which each copyWith passes to its
   * own constructor to keep the kind.
   */
  protected fieldsWith(changes: Partial<F>): F {
    return { ...(this as unknown as F), ...changes };
  }
}

/**
 * Merges with the class of the same name, giving it typed fields without emitting any code; the
 * values arrive through Object.assign in the base constructor.
 */
export interface DashboardConfig extends DashboardFields {}
export class DashboardConfig extends ActivityRecord<DashboardFields> {
  get kind(): 'dashboard' {
    return 'dashboard';
  }
  copyWith(changes: Partial<DashboardFields>): DashboardConfig {
    return new DashboardConfig(this.fieldsWith(changes));
  }
}

export interface PdfReaderConfig extends PdfReaderFields {}
export class PdfReaderConfig extends ActivityRecord<PdfReaderFields> {
  get kind(): 'pdfReader' {
    return 'pdfReader';
  }
  copyWith(changes: Partial<PdfReaderFields>): PdfReaderConfig {
    return new PdfReaderConfig(this.fieldsWith(changes));
  }
}

export interface AboutConfig extends AboutFields {}
export class AboutConfig extends ActivityRecord<AboutFields> {
  get kind(): 'about' {
    return 'about';
  }
  copyWith(changes: Partial<AboutFields>): AboutConfig {
    return new AboutConfig(this.fieldsWith(changes));
  }
}

/**
 * Each class returns its own literal from kind, so testing kind narrows the union to a single
 * class.
 */
export type ActivityConfig = DashboardConfig | PdfReaderConfig | AboutConfig;

/**
 * What tells an activity apart when titles repeat (fifteen readers are all "PDF Book"): a reader's
 * document names; empty for other kinds.
 */
export function documentNamesOf(activity: ActivityConfig): string {
  // Documents named "A.pdf" and "B.pdf" give "A.pdf, B.pdf"; a reader without documents gives an
  // empty string, just like the other kinds.
  return activity.kind === 'pdfReader' ? activity.documents.map((d) => d.name).join(', ') : '';
}
