// One line per event to the system log.
export function log(line: string): void {
  console.log(line);
}
