/**
 * A new object with the entries `given` has over those of `defaults`: a default that is a getter is
 * read only when asked, so an app provider a test replaces is never built, and one the test leaves is
 * found at each read. Neither object is changed.
 */
export function givenOrDefault<T extends object>(defaults: T, given: Partial<T> = {}): T {
  return Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(defaults), ...Object.getOwnPropertyDescriptors(given) },
  ) as T;
}
