import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { OtcApi } from '#/ex_tessel/net/http/apiservice/otc_api';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExApiService } from '#/ex_tessel/net/http/apiservice/ex_api_service';
import { apiConvertAdapter } from '#/ex_tessel/models/api_entities';
import { ExJsonConvertUtils } from '#/ex_tessel/utils/ex_json_convert_utils';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { kitMessageEvents } from '#/lib_kit/base/ex_base_controller';
import { AppLifecycleService } from '#/ex_tessel/service/app_lifecycle_service';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { DomainController } from '#/ex_tessel/global/domain_controller';

/** The process-wide services: REST families, the app lifecycle, the global and line controllers. */
export class Injection {
  async init(): Promise<void> {
    container.lazyPut(ExApiService, () => new ExApiService(new ExJsonConvertUtils(apiConvertAdapter())), {
      fenix: true,
    });
    container.lazyPut(ExchangeApi, () => new ExchangeApi(), { fenix: true });
    container.lazyPut(OtcApi, () => new OtcApi(), { fenix: true });
    container.lazyPut(PCApi, () => new PCApi(), { fenix: true });
    container.lazyPut(ContractApi, () => new ContractApi(), { fenix: true });
    container.put(AppLifecycle.instance, { permanent: true });
    // The kit sits below the main package: its controllers hear the numbered bus through this hook.
    kitMessageEvents.subscribe = (listener) => ExEvent.instance.eventBus.on(ExMessageEvent, listener);
    // The market sockets follow the lifecycle by themselves; the service flushes the log on leaving.
    container.put(new AppLifecycleService({ sockets: () => [] }), { permanent: true });
    container.lazyPut(GlobalController, () => new GlobalController());
    container.lazyPut(DomainController, () => DomainController.shared);
  }
}
