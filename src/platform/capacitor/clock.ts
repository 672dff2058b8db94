// The web view's timers are the platform's one-shot timers.
export { createSystemClock as createCapacitorClock } from '@/platform/web/clock';
