/*
 * Replaces the app's lifecycle and launch screen with versions a test drives and reads. Listeners
 * go into sets, which the control's emit and back call in order of subscription; exits and hides
 * are plain counters on the control objects, so a test reads the current value there.
 */
import type { AppLifecycle, LaunchScreen, LifecycleState } from '@/platform/types';

/** Lifecycle changes and the hardware back button, driven by tests. */
export function createSimLifecycle() {
  const stateListeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  const control = {
    exits: 0,
    emit(state: LifecycleState) {
      // The copy keeps this round fixed while listeners add or remove themselves.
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

/** Records when start-up hides the launch screen, for tests to read. */
export function createSimLaunchScreen() {
  const control = { hides: 0 };
  const launchScreen: LaunchScreen = {
    hide() {
      control.hides += 1;
    },
  };
  return { launchScreen, control };
}
