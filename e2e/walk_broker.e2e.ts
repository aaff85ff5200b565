import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { spotBrokerUid } from '../sandbox/endpoints/broker';
import { personStateOf } from '../sandbox/endpoints/person';

// The spot broker's summary in both colour schemes.

describe.each(walkSchemes)('broker walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the spot broker summary', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(`tok-walk-broker-${scheme}`, Number(spotBrokerUid));
    personStateOf(sandbox, spotBrokerUid).agentStatus = 1;
    await openMain(page);
    await signIn(page, `tok-walk-broker-${scheme}`, Number(spotBrokerUid));
    // The personal centre stores the full profile the header reads.
    await push(page, '/person');
    await topRoute(page, '/person').getByTestId('person-menu-58940').waitFor({ timeout: 15_000 });
    await push(page, '/broker');
    const broker = topRoute(page, '/broker');
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'broker_spot_summary');
  });
});
