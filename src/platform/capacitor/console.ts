// The web view forwards console output to the native log.
export { createConsoleSink as createCapacitorConsole } from '@/platform/web/console';
