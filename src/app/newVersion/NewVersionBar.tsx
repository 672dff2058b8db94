/*
 * Draws a strip fixed to the bottom of the viewport that stays empty until the watch's state turns
 * ready, then shows a message and a reload button. The component keeps no state of its own: it
 * subscribes to the watch and hands the button's click back to it. Since the watch never sets
 * ready back to false, the message stays until the page is reloaded.
 */
import type { NewVersionWatch } from '@/app/newVersion/NewVersionWatch';
import { useHolderState } from '@/core/state/useHolderState';

/**
 * The bar that offers the new version once a deploy has replaced the running one. Plain elements: it
 * sits beside the first screen's script, which holds no Material code.
 */
export function NewVersionBar({ watch }: { watch: NewVersionWatch }) {
  const ready = useHolderState(watch, (state) => state.ready);
  // The status element is rendered even while empty, because screen readers announce changes
  // inside a live region that already exists; one inserted together with its text may go unread.
  return (
    <div
      role="status"
      aria-live="polite"
      style={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 2000 }}
    >
      {ready ? (
        <div
          data-new-version=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '6px 8px 6px 16px',
            borderRadius: 4,
            background: '#323232',
            color: '#ffffff',
            font: '400 14px/20px Roboto, sans-serif',
            boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
          }}
        >
          <span style={{ flex: 1 }}>A new version of the app is ready.</span>
          <button
            type="button"
            onClick={() => watch.reload()}
            style={{
              border: 0,
              background: 'transparent',
              color: '#ffffff',
              font: '500 14px/20px Roboto, sans-serif',
              letterSpacing: '0.03em',
              padding: '8px 12px',
              cursor: 'pointer',
            }}
          >
            RELOAD
          </button>
        </div>
      ) : null}
    </div>
  );
}
