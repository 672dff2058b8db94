/**
 * Stands where a small part (a press ripple) is drawn once its code has arrived: hidden, taking no
 * room, and a state the end-to-end tests wait on (`[data-part-loading]`). A deferred part that may
 * hold the screen's title marks itself for the screen's focus instead (`PENDING_PART`).
 */
export function PartLoading() {
  return <span hidden data-part-loading="" />;
}
