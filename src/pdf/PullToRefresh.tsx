/*
 * Wraps a scrolling list and turns a downward touch drag at its top into a refresh. Native touch
 * listeners on the list write the pull into state, and the render places a round indicator from
 * it. Letting go at 64 px or more parks the indicator there and calls onRefresh; a shorter pull
 * slides back. The listeners outlive single renders, so they read current values through the
 * latest ref.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** How far the finger must pull the indicator down to refresh. */
const TRIGGER_DISTANCE = 64;
/**
 * The pull is half the finger's travel, so this limit is reached after 192 px and the trigger
 * after 128 px.
 */
const MAX_DISTANCE = 96;
const INDICATOR_SIZE = 40;

interface Props {
  /** The scrolling list the gesture starts on (at its top). */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/** Pull-to-refresh: a drag down at the top of the list brings a spinner that turns until the refresh is done. */
export function PullToRefresh({ scrollRef, onRefresh, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The clientY where a followed drag began, or null while no drag is followed.
  const start = useRef<number | null>(null);
  const latest = useRef({ pull: 0, refreshing: false, onRefresh });
  // Has no dependency list, so it runs after every render and the listeners see the values last
  // rendered.
  useEffect(() => {
    latest.current = { pull, refreshing, onRefresh };
  });

  useEffect(() => {
    const list = scrollRef.current;
    // The list must be mounted when this effect runs, since filling the ref later does not run it
    // again.
    if (list === null) return;
    const onStart = (event: TouchEvent) => {
      // A touch that begins further down the list or during a refresh stores null, and its moves
      // and end are then ignored.
      start.current = list.scrollTop <= 0 && !latest.current.refreshing ? event.touches[0].clientY : null;
      setDragging(start.current !== null);
    };
    const onMove = (event: TouchEvent) => {
      if (start.current === null) return;
      const distance = event.touches[0].clientY - start.current;
      // Hides the indicator but keeps the start, so the same drag can pull again.
      if (distance <= 0 || list.scrollTop > 0) {
        setPull(0);
        return;
      }
      // Keeps the browser from scrolling with the drag; this works only because touchmove is
      // registered as non-passive.
      if (event.cancelable) event.preventDefault();
      // Resistance: the indicator follows at half speed and stops at its limit.
      setPull(Math.min(MAX_DISTANCE, distance / 2));
    };
    const onEnd = () => {
      if (start.current === null) return;
      start.current = null;
      setDragging(false);
      if (latest.current.pull >= TRIGGER_DISTANCE) {
        setRefreshing(true);
        setPull(TRIGGER_DISTANCE);
        void latest.current.onRefresh().finally(() => {
          setRefreshing(false);
          setPull(0);
        });
      } else {
        setPull(0);
      }
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: false });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const shown = pull > 0 || refreshing;
  // A pull of 32 px gives 0.5, drawn as 42.5 percent of the ring.
  const progress = Math.min(1, pull / TRIGGER_DISTANCE);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <Box
        data-refresh-indicator={refreshing ? 'spinning' : shown ? 'pulling' : undefined}
        aria-hidden={!refreshing}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          marginLeft: `${-INDICATOR_SIZE / 2}px`,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          boxShadow: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${shown ? pull - INDICATOR_SIZE / 2 : -INDICATOR_SIZE - 8}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <CircularProgress
          size={22}
          thickness={4.5}
          color="secondary"
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={refreshing ? undefined : progress * 85}
        />
      </Box>
    </Box>
  );
}
