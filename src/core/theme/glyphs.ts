import type { IconGlyph } from '@/core/config/styles';

// Material Icons code points of the built-in actions and the shell's own buttons.
export const MATERIAL_SEARCH = 0xe567;
export const MATERIAL_INFO_OUTLINE = 0xe33d;
export const MATERIAL_SHARE = 0xe593;
export const MATERIAL_ARROW_BACK = 0xe093;
export const MATERIAL_MENU = 0xe5d2;
export const MATERIAL_MORE_VERT = 0xe5d4;

export function materialGlyph(codePoint: number, matchTextDirection = false): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons', matchTextDirection };
}

/** Font Awesome 5 face and weight of a configured icon family: regular is 400, solid 900. */
export function fontAwesomeFace(fontFamily: string): { family: string; weight: number } | null {
  switch (fontFamily) {
    case 'FontAwesome5':
      return { family: 'Font Awesome 5 Free', weight: 400 };
    case 'FontAwesome5_Solid':
      return { family: 'Font Awesome 5 Free', weight: 900 };
    default:
      return null;
  }
}
