/** The three log channels: plain console printing, the developer log, and debug printing. */

export function consoleLog(message: string): void {
  console.log(message);
}

/** The platform's developer log: tagged entries for the developer tools. */
export function developerLog(message: string, name = 'lahn'): void {
  console.debug(`[${name}] ${message}`);
}

type DebugPrint = (message: string) => void;
let debugPrintImpl: DebugPrint = (message) => console.log(message);

/** Debug printing; start-up swaps in a silent function so nothing of it reaches the log. */
export function debugPrint(message: string): void {
  debugPrintImpl(message);
}

export function setDebugPrint(print: DebugPrint): void {
  debugPrintImpl = print;
}
