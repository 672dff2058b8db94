// Test build only: navigation controls under `window.__calderinSim.navigation`:
//   pushRoute(route), pushTestPage(name) (a tall page with a counter and a back button),
//   goBack() (the app's back path), names() (the stack, bottom first).

import { useState } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { useGoBack } from '@/core/navigation/hooks';
import { registerSimControl } from '@/platform/sim/simHook';

/**
 * The 80 rows of 48 px give 3840 px to scroll, and the sticky bar keeps both buttons in reach at
 * any offset. The count lives in this component, so it survives while another screen covers the
 * page and starts from 0 once the page is popped and pushed again.
 */
function TestPage({ name }: { name: string }) {
  const goBack = useGoBack();
  const [count, setCount] = useState(0);
  return (
    <div style={{ background: '#fafafa', font: '16px Roboto, sans-serif' }}>
      <div style={{ position: 'sticky', top: 0, display: 'flex', gap: 8, padding: 8, background: '#2e7d32' }}>
        <button type="button" aria-label="Back" onClick={goBack}>
          ←
        </button>
        <button type="button" data-test-counter="" onClick={() => setCount((c) => c + 1)}>
          {`${name}: ${count}`}
        </button>
      </div>
      {Array.from({ length: 80 }, (_, i) => (
        <div
          key={i}
          style={{ height: 48, borderBottom: '1px solid #ddd', padding: '0 16px', lineHeight: '48px' }}
        >
          {`Row ${i + 1}`}
        </div>
      ))}
    </div>
  );
}

export function registerSimNavigationControls(navigator: AppNavigator): void {
  registerSimControl('navigation', {
    pushRoute: (route: string) => navigator.pushRoute(route),
    // One name serves both as the stack entry's name and as the counter's label: pushing "A" adds
    // "A" to names() and shows "A: 0".
    pushTestPage: (name: string) => navigator.pushPage({ name, build: () => <TestPage name={name} /> }),
    goBack: () => navigator.goBack(),
    // Maps the entries to a new array of plain strings, so a caller that changes the result leaves
    // the stack as it was.
    names: () => navigator.state.entries.map((e) => e.name),
  });
}
