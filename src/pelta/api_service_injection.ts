import { container } from '#/platform/container/container';
import { ExApiService } from '#/ex_tessel/net/http/apiservice/ex_api_service';
import { apiConvertAdapter } from '#/ex_tessel/models/api_entities';
import { ExJsonConvertUtils } from '#/ex_tessel/utils/ex_json_convert_utils';

/** `ExApiService`, lazy and re-creatable, decoding through the registry of this package's records. */
export function registerApiService(): void {
  container.lazyPut(ExApiService, () => new ExApiService(new ExJsonConvertUtils(apiConvertAdapter())), {
    fenix: true,
  });
}
