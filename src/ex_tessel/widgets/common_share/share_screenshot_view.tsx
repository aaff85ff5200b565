import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { container } from '#/platform/container/container';
import { ScreenshotController } from './share_screenshot_controller';

/** The screenshot controller under `tag`, made once and kept after its page or sheet closes. */
export function screenshotControllerFor(tag: string): ScreenshotController {
  if (!container.isRegistered(ScreenshotController, tag)) {
    container.put(new ScreenshotController(), { tag, permanent: true });
  }
  return container.find(ScreenshotController, tag);
}

/** Hosts a share card inside the boundary its controller captures. */
export function ShareScreenshotView(props: { children: ReactNode; pixelRatio: number; tag: string }) {
  const [controller] = useState(() => {
    const c = screenshotControllerFor(props.tag);
    c.pixelRatio = props.pixelRatio;
    return c;
  });
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => 0,
  );
  return (
    <div
      data-testid="share-screenshot-view"
      ref={(el) => {
        if (el) controller.repaintKey.current = el;
      }}
      style={{ display: 'inline-block' }}
    >
      {props.children}
    </div>
  );
}
