import type { AppLifecycle, LifecycleState } from '@/platform/types';

/** Page visibility stands in for the app lifecycle; a browser has no hardware back button. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    onStateChange(listener: (state: LifecycleState) => void) {
      const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton() {
      return () => {};
    },
    exitApp() {},
  };
}
