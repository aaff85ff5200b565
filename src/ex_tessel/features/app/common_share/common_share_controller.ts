import type { ReactNode } from 'react';
import { container } from '#/platform/container/container';
import {
  pageShareTexts,
  ShareOptionsController,
} from '#/ex_tessel/widgets/common_share/share_options_controller';
import type { CommonShareArguments } from '#/ex_tessel/routes/app/common_share';

/** Route arguments of "/commonShare". */
/**
 * The share page's controller: the card, link, tag and scale from the route arguments; the device facts
 * load from `onInit`, which the container runs when the page finds it.
 */
export class CommonShareController extends ShareOptionsController {
  cardWidget: ReactNode = null;
  inviteUrl = '';
  screenshotControllerTag = '';
  scale = 0.8;
  readonly texts = pageShareTexts;

  get link(): string {
    return this.inviteUrl;
  }

  initData(args: CommonShareArguments | undefined): void {
    this.cardWidget = args?.cardWidget ?? null;
    this.inviteUrl = args?.inviteUrl ?? '';
    this.screenshotControllerTag = args?.tag ?? '';
    this.scale = typeof args?.scale === 'number' ? args.scale : 0.8;
  }
}

/** Registers the share page's controller when "/commonShare" opens. */
export class CommonShareBinding {
  dependencies(): void {
    container.lazyPut(CommonShareController, () => new CommonShareController());
  }
}
