// Look records shared by the theme and the dashboard items.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface TextStyle {
  readonly family: string;
  readonly size: number;
  /** 100 to 900 in steps of 100. */
  readonly weight: number;
  readonly italic: boolean;
  readonly color: Argb | null;
}

export interface IconGlyph {
  readonly codePoint: number;
  /** "FontAwesome5", "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export interface IconTheme {
  readonly color: Argb | null;
  readonly opacity: number;
  readonly size: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

/** An image asset painted behind an area: cover, centred, not repeated, plainly filtered. */
export interface BackgroundImage {
  readonly path: string;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: false;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low';
  readonly invertColors: false;
  readonly antiAlias: false;
}

export function coverImage(path: string): BackgroundImage {
  return {
    path,
    fit: 'cover',
    alignment: 'center',
    repeat: false,
    scale: 1,
    opacity: 1,
    filterQuality: 'low',
    invertColors: false,
    antiAlias: false,
  };
}
