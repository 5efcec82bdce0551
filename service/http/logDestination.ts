import pino from "pino";

/** What the log may hold while its reader lags; past it, lines are dropped and counted. */
const heldBytes = 4 * 1024 * 1024;

/**
 * The service's log on file descriptor `fd` (standard output), written as the reader takes it. A reader
 * that cannot keep up costs at most `maxBytes`: the lines past it are dropped, and the first line that
 * fits again follows a warning that says how many.
 */
export function logDestination(fd = 1, maxBytes = heldBytes): { write(line: string): void } {
  const destination = pino.destination({ dest: fd, sync: false, maxLength: maxBytes });
  const notices = pino({ level: "warn" }, destination);
  let dropped = 0;
  destination.on("drop", () => {
    dropped++;
  });
  return {
    write(line) {
      if (dropped > 0) {
        const count = dropped;
        dropped = 0;
        notices.warn({ dropped: count }, `The log could not keep up: ${count} lines were dropped.`);
        // The warning found no room either: it is owed with the next line.
        if (dropped > 0) dropped = count;
      }
      destination.write(line);
    },
  };
}
