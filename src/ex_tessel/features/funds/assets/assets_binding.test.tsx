// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { cleanup, render } from '@testing-library/react';
import '#/test_support/late_providers';
import { container } from '#/platform/container/container';
import { assetsOverviewLink } from '#/ex_tessel/global/assets_overview_link';
import { registerAssetsControllers } from './assets_binding';
import { AssetsOverviewController } from './assets_overview_controller';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';

// Services that answer every request with no data.
const quiet = { run: () => Promise.resolve(new BaseResultVx('0', '', null)) };
beforeEach(() => {
  container.put(quiet as never, { as: ContractApi });
  container.put(quiet as never, { as: ExchangeApi });
});

afterEach(() => {
  cleanup();
  for (const token of [AssetsOverviewController, ContractApi, ExchangeApi] as const)
    container.delete(token as never, { force: true });
  vi.restoreAllMocks();
});

// The home card reads the overview through the link, and is on screen when the assets tab is built.
const HomeCard = observer(function HomeCard() {
  return <span data-testid="card">{assetsOverviewLink.get() ? 'linked' : 'alone'}</span>;
});

// The assets tab registers its controllers as it is first built, during its render.
function AssetsTab() {
  useState(() => registerAssetsControllers());
  return null;
}

test('the assets tab built beside the home card links its overview after the render, not during it', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(<HomeCard />);
  expect(view.getByTestId('card').textContent).toBe('alone');
  view.rerender(
    <>
      <HomeCard />
      <AssetsTab />
    </>,
  );
  await expect.poll(() => view.getByTestId('card').textContent).toBe('linked');
  expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('while rendering'))).toEqual([]);
});
