/**
 * The entries `given` has, over `defaults`: a default that is a getter is read only when asked, so an
 * app provider a test replaces is never built, and one the test leaves is found at each read.
 */
export function givenOrDefault<T extends object>(defaults: T, given: Partial<T> = {}): T {
  return Object.defineProperties(defaults, Object.getOwnPropertyDescriptors(given));
}
