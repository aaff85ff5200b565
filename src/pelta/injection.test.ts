import { describe, expect, test } from 'vitest';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExBaseController, type KitMessageEvent } from '#/lib_kit/base/ex_base_controller';
import { container } from '#/platform/container/container';
import { ExApiService } from '#/ex_tessel/net/http/apiservice/ex_api_service';
import { Injection } from './injection';

class KitScreen extends ExBaseController {
  heard: number[] = [];
  override onMessageEvent(event: KitMessageEvent): void {
    this.heard.push(event.code);
  }
}

describe('service registration', () => {
  test('kit controllers hear the numbered event bus once the services are registered', async () => {
    await new Injection().init();
    const screen = new KitScreen();
    screen.onInit();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(1004));
    await Promise.resolve();
    screen.onClose();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(1005));
    await Promise.resolve();
    expect(screen.heard).toEqual([1004]);
    container.reset();
  });

  test("the favourites' second route is registered after start-up, lazily and re-creatable", async () => {
    await new Injection().init();
    expect(container.isRegistered(ExApiService)).toBe(false);
    await Injection.initLate();
    expect(container.isBuilt(ExApiService)).toBe(false);
    const service = container.find(ExApiService);
    expect(service).toBeInstanceOf(ExApiService);
    container.delete(ExApiService);
    expect(container.find(ExApiService)).not.toBe(service);
    container.reset();
  });
});
