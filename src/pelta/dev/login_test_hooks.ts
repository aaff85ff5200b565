import { FakeGeeTestClient, setGeeTestClient } from '#/platform/captcha/gee_test_client';
import { setCaptchaRandom } from '#/ex_tessel/ext/captcha';
import { AppSession } from '#/ex_tessel/base/app_session';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';

// Test-only entry points of the sign-in screens (compiled in outside production builds only): the
// GeeTest client, whose vendor SDK cannot run here, is replaced by a fake that passes, fails or hangs;
// and the local end of a log-out, whose button is the personal centre's.
(window as unknown as Record<string, unknown>).__peltaLogin = {
  useGeeTest(mode: 'pass' | 'fail' | 'hang'): void {
    setGeeTestClient(new FakeGeeTestClient(mode));
  },
  /** Which check a configured "0" runs: "2" GeeTest, "3" the web check, anything else random. */
  pickCheck(type: string): void {
    setCaptchaRandom(type === '2' ? () => 0 : type === '3' ? () => 0.9 : undefined);
  },
  async signOut(): Promise<void> {
    await AppSession.signOut();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
  },
};
