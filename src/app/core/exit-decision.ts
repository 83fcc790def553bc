// Ionic's platform names for a phone and for the two hybrid containers.
const CONTAINER_TAGS: readonly string[] = ['android', 'ios', 'capacitor', 'cordova'];

/**
 * Whether a confirmed close ends the app through its container's exit call. That call exists
 * only when the app runs in its own native container: the tags are read from the user agent, so
 * a phone's browser and a host app's web view report android or ios as well, and there the page
 * has to end itself.
 */
export function exitsThroughContainer(nativePlatform: boolean, tags: readonly string[]): boolean {
  return nativePlatform && tags.some((tag) => CONTAINER_TAGS.includes(tag));
}
