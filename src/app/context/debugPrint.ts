type DebugPrintHook = (message: string) => void;

// The toolkit-style debug print: start-up replaces the hook with one that discards everything.
let hook: DebugPrintHook = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}
