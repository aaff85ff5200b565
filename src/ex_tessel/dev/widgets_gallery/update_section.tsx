import { useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { endpoint, untyped } from '#/ex_tessel/net/http/apiservice/rest_service';
import { showAppUpdateDialog, type UpdateVersionInfo } from '#/ex_tessel/widgets/update_alert_widget';

const updateInfo = endpoint('POST', 'widgets/update_info', untyped, false);

type Variant = 'optional' | 'forced' | 'badChecksum' | 'plainHttp';

async function fetchInfo(variant: Variant): Promise<UpdateVersionInfo> {
  const reply = await restService(ExchangeApi).run(updateInfo, {
    forceUpdate: variant === 'forced' ? '1' : '0',
    badChecksum: variant === 'badChecksum' ? '1' : '0',
  });
  const info = reply.data as UpdateVersionInfo;
  if (variant === 'plainHttp') return { ...info, downloadUrl: info.downloadUrl?.replace(/^https:/, 'http:') };
  return info;
}

/** Opens the update dialog with a version record from the sandbox. */
export function UpdateSection() {
  const [closed, setClosed] = useState(0);
  const open = (variant: Variant) => async () => {
    await showAppUpdateDialog(await fetchInfo(variant));
    setClosed((n) => n + 1);
  };
  const buttons: [Variant, string][] = [
    ['optional', 'Optional update'],
    ['forced', 'Forced update'],
    ['badChecksum', 'Package with a wrong checksum'],
    ['plainHttp', 'Package over plain http'],
  ];
  return (
    <div
      data-testid="update-section"
      data-closed={closed}
      style={{ padding: `${h(16)} ${w(16)}`, display: 'grid', gap: h(8) }}
    >
      {buttons.map(([variant, label]) => (
        <button
          key={variant}
          type="button"
          data-testid={`open-${variant}`}
          onClick={() => void open(variant)()}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
