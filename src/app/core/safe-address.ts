/**
 * The address when it is an absolute http or https address without user info, else undefined.
 * The rule is the page layer's (webAddress), which checks addresses before the app runs.
 */
export function httpAddress(value: unknown): string | undefined {
  return webAddress(value) ? value : undefined;
}
