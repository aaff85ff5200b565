import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { OtcApi } from '#/ex_tessel/net/http/apiservice/otc_api';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';
import { AppLifecycleService } from '#/ex_tessel/service/app_lifecycle_service';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { DomainController } from '#/ex_tessel/global/domain_controller';

/** The process-wide services: REST families, the app lifecycle, the global and line controllers. */
export class Injection {
  async init(): Promise<void> {
    container.lazyPut(ExchangeApi, () => new ExchangeApi(), { fenix: true });
    container.lazyPut(OtcApi, () => new OtcApi(), { fenix: true });
    container.lazyPut(PCApi, () => new PCApi(), { fenix: true });
    container.lazyPut(ContractApi, () => new ContractApi(), { fenix: true });
    container.put(AppLifecycle.instance, { permanent: true });
    // The market sockets follow the lifecycle by themselves; the service flushes the log on leaving.
    container.put(new AppLifecycleService({ sockets: () => [] }), { permanent: true });
    container.lazyPut(GlobalController, () => new GlobalController());
    container.lazyPut(DomainController, () => DomainController.shared);
  }
}
