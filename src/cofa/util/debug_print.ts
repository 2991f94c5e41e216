/** Where the engine's plain lines go; tests swap it to capture them. */
export type LinePrinter = (line: string) => void;

let printer: LinePrinter = (line) => {
  console.log(line);
};

export function debugPrint(line: string): void {
  printer(line);
}

/** Replaces the printer and returns the previous one. */
export function setDebugPrinter(next: LinePrinter): LinePrinter {
  const previous = printer;
  printer = next;
  return previous;
}
