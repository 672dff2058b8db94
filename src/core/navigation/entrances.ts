import type { Entrance } from '@/core/navigation/transitions';

/** How a screen comes in: the whole transition, the rest of the one it takes over, or none (in place). */
export type EntranceStart =
  | { readonly kind: 'enter' }
  | { readonly kind: 'carry'; readonly entrance: Entrance }
  | { readonly kind: 'inPlace' };

/**
 * The entrance each drawn screen made, so that a screen replacing one still coming in carries its
 * entrance on (one slide, not a second one), and a screen replacing one already in place simply
 * stands there.
 */
export class Entrances {
  private readonly made = new Map<number, Entrance | null>();

  /** `entrance` is null for a screen put in place without one. */
  started(key: number, entrance: Entrance | null): void {
    this.made.set(key, entrance);
  }

  forget(key: number): void {
    this.made.delete(key);
  }

  /** How the screen replacing the top screen `replaced` (null: no such screen) comes in. */
  startFor(replaced: number | null): EntranceStart {
    if (replaced === null || !this.made.has(replaced)) return { kind: 'enter' };
    const entrance = this.made.get(replaced) ?? null;
    // No animation: the engine draws none, and the screen was in place at once.
    if (entrance?.animation == null || entrance.animation.playState === 'finished')
      return { kind: 'inPlace' };
    return { kind: 'carry', entrance };
  }
}
