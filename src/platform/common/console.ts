/*
 * Prints each line it is given through console.log.
 */
import type { ConsoleSink } from '@/platform/types';

export function createConsoleSink(): ConsoleSink {
  return { print: (line) => console.log(line) };
}
