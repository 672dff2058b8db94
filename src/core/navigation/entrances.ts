/** How a screen comes in: the whole transition, the rest of the one it takes over, or none (in place). */
export type EntranceStart =
  | { readonly kind: 'enter' }
  | { readonly kind: 'carry'; readonly animation: Animation }
  | { readonly kind: 'inPlace' };

/**
 * The entrance each drawn screen made, so that a screen replacing one still coming in carries its
 * entrance on (one slide, not a second one), and a screen replacing one already in place simply
 * stands there.
 */
export class Entrances {
  private readonly made = new Map<number, Animation | null>();

  /** `animation` is null where the engine animates nothing (the screen was in place at once). */
  started(key: number, animation: Animation | null): void {
    this.made.set(key, animation);
  }

  forget(key: number): void {
    this.made.delete(key);
  }

  /** How the screen replacing the top screen `replaced` (null: no such screen) comes in. */
  startFor(replaced: number | null): EntranceStart {
    if (replaced === null || !this.made.has(replaced)) return { kind: 'enter' };
    const animation = this.made.get(replaced) ?? null;
    if (animation === null || animation.playState === 'finished') return { kind: 'inPlace' };
    return { kind: 'carry', animation };
  }
}
