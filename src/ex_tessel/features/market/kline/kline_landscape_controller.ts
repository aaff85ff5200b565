import { container, type ClassToken } from '#/platform/container/container';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { KlineScreenController } from './kline_screen_controller';
import { SpotKlineController } from './spot_kline_controller';
import { ContractKlineController } from './contract_kline_controller';

/** The landscape screen borrows the portrait screen's controller and chart; it keeps nothing itself. */
export abstract class KlineLandscapeController<
  C extends KlineScreenController,
> extends BaseController<unknown> {
  private portraitController: C | undefined;

  /**
   * @param ownsPortrait the portrait controller was made for this screen, opened with no portrait
   *   screen under it (a link, a page restored): no portrait page binds the pair, this screen does.
   */
  protected constructor(
    private readonly token: ClassToken<C>,
    private readonly ownsPortrait: boolean,
  ) {
    super();
  }

  get portrait(): C {
    return (this.portraitController ??= container.find(this.token));
  }

  override onInit(): void {
    super.onInit();
    this.portrait.enterLandscapeMode();
  }

  override onReady(): void {
    super.onReady();
    if (this.isClosed || this.portrait.isClosed) return;
    if (this.ownsPortrait) this.portrait.onAppear();
    this.portrait.migratedKlineDataController.changeKlineConfigWithSize(true);
  }

  override onClose(): void {
    const portrait = this.portrait;
    portrait.exitLandscapeMode();
    if (!portrait.isClosed) portrait.migratedKlineDataController.changeKlineConfigWithSize(false);
    super.onClose();
  }
}

export class SpotHKlineController extends KlineLandscapeController<SpotKlineController> {
  constructor(ownsPortrait = false) {
    super(SpotKlineController, ownsPortrait);
  }
}

export class ContractHKlineController extends KlineLandscapeController<ContractKlineController> {
  constructor(ownsPortrait = false) {
    super(ContractKlineController, ownsPortrait);
  }
}
