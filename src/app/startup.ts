export type Step = () => unknown;

/**
 * Runs the steps one after another. A failing step skips the rest and is written to the console
 * as a warning; `finally` runs whatever happened. Gives back whether every step completed.
 */
export async function runSteps(steps: Step[], finallyDo: () => unknown): Promise<boolean> {
  let completed = false;
  try {
    for (const step of steps) await step();
    completed = true;
  } catch (raised) {
    console.warn(`Start-up step failed: ${raised instanceof Error ? raised.message : 'unknown'}`);
  }
  try {
    await finallyDo();
  } catch {
    // Hiding the splash screen can fail when it is already gone; nothing to do then.
  }
  return completed;
}
