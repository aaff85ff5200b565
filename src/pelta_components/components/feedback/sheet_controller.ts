import { container, type ClassToken } from '#/platform/container/container';

let opened = 0;

export interface SheetControllerOptions {
  /**
   * The key it is registered under. Absent, each sheet gets a tag of its own, so two sheets open at
   * once never share a controller; '' registers it as the one instance of its class.
   */
  tag?: string;
  /** Keeps the controller this long after the sheet has closed before it goes. */
  releaseAfterMs?: number;
}

/**
 * Opens a sheet (or dialog) with a controller of its own. The controller is put in the container and
 * runs its `onInit` (and `onReady` after the first frame) as a page's does. However the sheet closes
 * (a button, a swipe, the back button, or every layer closing at a session's end), the controller is
 * deleted once, after the sheet has closed, and its `onClose` runs. Resolves with what the sheet did.
 */
export async function openSheetWithController<C extends object, T>(
  make: () => C,
  open: (controller: C) => Promise<T>,
  options: SheetControllerOptions = {},
): Promise<T> {
  const controller = make();
  const token = controller.constructor as ClassToken<C>;
  const tag = options.tag ?? `${token.name}#sheet-${String(++opened)}`;
  container.put(controller, { tag });
  const release = () => void container.delete(token, { tag, instance: controller });
  try {
    return await open(controller);
  } finally {
    if (options.releaseAfterMs === undefined) release();
    else setTimeout(release, options.releaseAfterMs);
  }
}
