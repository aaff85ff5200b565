import type { AnyRouteKey, RouteOpener } from '#/platform/routing/define_route';

/** A route opener for tests: notes each push (name and arguments) and closes it with the result given for its name. */
export function recordingOpener(results: Record<string, unknown> = {}): {
  open: RouteOpener;
  opened: { name: string; args: unknown }[];
} {
  const opened: { name: string; args: unknown }[] = [];
  const open = ((key: AnyRouteKey, args?: unknown) => {
    opened.push({ name: key.name, args });
    return Promise.resolve(results[key.name]);
  }) as RouteOpener;
  return { open, opened };
}
