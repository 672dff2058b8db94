/*
 * Hands every printed line to the browser's console.log, unchanged and unbuffered.
 */
import type { ConsoleSink } from '../types';

export function createConsoleSink(): ConsoleSink {
  return { print: (line) => console.log(line) };
}
