/*
 * Describes the looks an activity or item can have as a tile on a dashboard, and gives the grid
 * span of each. The variants form a union told apart by kind, which tileSpanOf switches on.
 */
import type { ActivityConfig } from '@/core/config/activity';
import type { Argb, CardShape, EdgeInsets, IconTheme, TextStyle } from '@/core/config/styles';

export interface TileSpan {
  readonly columns: number;
  /** Square cells, or 'fit' for as tall as the view. */
  readonly rows: number | 'fit';
}

/** Fields shared by dashboard buttons and link cards, in configuration order. */
export interface CardItemStyle {
  readonly backgroundColor: Argb;
  readonly columnSpan: number;
  readonly iconStyle: IconTheme;
  readonly image: string | null;
  readonly identity: string | null;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly subtitleStyle: TextStyle | null;
  readonly title: string;
  readonly captionColor: Argb;
  readonly titleStyle: TextStyle | null;
  readonly subtitle: '';
}

export interface DashboardButton extends CardItemStyle {
  readonly kind: 'dashboardButton';
  /**
   * Its route must belong to a page, or validateConfig reports the button.
   */
  readonly target: ActivityConfig;
}

export interface LinkCardConfig extends CardItemStyle {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface TitleListGroupConfig {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  /** Configured but not shown. */
  readonly secondStyle: TextStyle | null;
  readonly padding: EdgeInsets;
}

export type ItemStyle = DashboardButton | LinkCardConfig | TitleListGroupConfig;

/**
 * Headers and link cards have fixed spans, so a link card's own columnSpan and rowSpan have no
 * effect here. A 5 by 5 button gives columns 5 and rows 5. There is no default case, so strict
 * type checking flags a new kind that is left out.
 */
export function tileSpanOf(style: ItemStyle): TileSpan {
  switch (style.kind) {
    case 'titleListGroup':
      return { columns: 4, rows: 'fit' };
    case 'linkCard':
      return { columns: 4, rows: 2 };
    case 'dashboardButton':
      return { columns: style.columnSpan, rows: style.rowSpan };
  }
}
