import type { AppLifecycle, LifecycleState } from '@/platform/types';

/** Lifecycle changes and the hardware back button, driven by tests. */
export function createSimLifecycle() {
  const stateListeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  const control = {
    exits: 0,
    emit(state: LifecycleState) {
      for (const listener of [...stateListeners]) listener(state);
    },
    back() {
      for (const listener of [...backListeners]) listener();
    },
  };
  const lifecycle: AppLifecycle = {
    onStateChange(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp() {
      control.exits += 1;
    },
  };
  return { lifecycle, control };
}
