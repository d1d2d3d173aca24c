/**
 * The toolkit's debug print sink. Start-up replaces it with a function that discards every text,
 * so nothing printed through it reaches any output.
 */
export type DebugPrint = (text: string) => void;

let sink: DebugPrint = (text) => console.debug(text);

export function debugPrint(text: string): void {
  sink(text);
}

export function setDebugPrint(next: DebugPrint): void {
  sink = next;
}
