/*
 * Connects the app plug-in's events to the app's listeners and gives each subscriber a function
 * that ends its subscription. State events pass through a filter for repeats, while back presses
 * go straight on without the plug-in's event data.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppLifecycle, LifecycleState } from '@/platform/types';

/**
 * Gives the caller a remover at once, though the handle is still pending; removal follows when it
 * arrives.
 */
function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/**
 * The app plug-in reports the same change through several events (appStateChange, pause, resume);
 * listeners hear each change of state once.
 */
export function createCapacitorLifecycle(): AppLifecycle {
  return {
    onStateChange(listener) {
      // Kept per subscription, so a new listener hears its first event whatever others have heard.
      let last: LifecycleState | null = null;
      const tell = (state: LifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const handles = [
        App.addListener('appStateChange', ({ isActive }) => tell(isActive ? 'resumed' : 'inactive')),
        App.addListener('pause', () => tell('paused')),
        App.addListener('resume', () => tell('resumed')),
      ];
      const removers = handles.map(release);
      return () => removers.forEach((remove) => remove());
    },
    onBackButton(listener) {
      return release(App.addListener('backButton', () => listener()));
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
