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

  protected constructor(private readonly token: ClassToken<C>) {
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
    if (!this.isClosed && !this.portrait.isClosed)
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
  constructor() {
    super(SpotKlineController);
  }
}

export class ContractHKlineController extends KlineLandscapeController<ContractKlineController> {
  constructor() {
    super(ContractKlineController);
  }
}
