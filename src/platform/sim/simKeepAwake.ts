import type { KeepAwake } from '@/platform/keepAwake';

/** Records whether the screen is held on (`__calderinSim.keepAwake.held`) and each change (`changes`). */
export function createSimKeepAwake() {
  const control = { held: false, changes: [] as boolean[] };
  const set = (held: boolean) => {
    if (control.held === held) return;
    control.held = held;
    control.changes.push(held);
  };
  const keepAwake: KeepAwake = {
    keepAwake: () => Promise.resolve(set(true)),
    allowSleep: () => Promise.resolve(set(false)),
  };
  return { keepAwake, control };
}
