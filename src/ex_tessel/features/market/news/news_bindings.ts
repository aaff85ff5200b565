/*
 * Registers a factory for each of the two news controllers under its own class, the same key the
 * pages pass to useController.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { AnnouncementController, NewsController } from './news_controller';

export class NewsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(NewsController, () => new NewsController());
  }
}

export class AnnouncementBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AnnouncementController, () => new AnnouncementController());
  }
}
