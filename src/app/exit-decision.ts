// Ionic's platform names for a phone and for the two hybrid containers.
const CONTAINER_TAGS: readonly string[] = ['android', 'ios', 'capacitor', 'cordova'];

/** What a screen does outside its own container once the close is confirmed. */
export type CloseFallback = 'closeSubApp' | 'notImplemented';
export type CloseStep = 'exit' | CloseFallback;

/**
 * How a confirmed close ends the app. The container's exit call exists only when the app runs
 * in its own native container: the tags are read from the user agent, so a phone's browser and
 * a host app's web view report android or ios as well, and there the page has to end itself.
 */
export function exitDecision(
  nativePlatform: boolean,
  tags: readonly string[],
  fallback: CloseFallback,
): CloseStep {
  return nativePlatform && tags.some((tag) => CONTAINER_TAGS.includes(tag)) ? 'exit' : fallback;
}
