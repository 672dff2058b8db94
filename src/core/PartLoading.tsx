/**
 * Stands where a part is drawn while its code is still on its way: hidden, taking no room, and a state
 * the end-to-end tests wait on (`[data-part-loading]`) before they read what the part draws.
 */
export function PartLoading() {
  return <span hidden data-part-loading="" />;
}
