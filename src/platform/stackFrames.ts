import type { StackFrame } from '@capacitor-firebase/crashlytics';

// "    at name (file:line:column)" or "    at file:line:column", as the Android web view writes them.
const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack text, outermost call last; lines that name no place are left out. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName ?? '(anonymous function)',
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
