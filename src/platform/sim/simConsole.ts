import type { ConsoleSink } from '@/platform/types';

/** Records every printed line for tests and still writes it to the console. */
export function createSimConsole() {
  const control = { lines: [] as string[] };
  const sink: ConsoleSink = {
    print(line) {
      control.lines.push(line);
      console.log(line);
    },
  };
  return { sink, control };
}
