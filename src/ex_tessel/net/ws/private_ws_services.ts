import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { UserWebsocketService } from './user_websocket_service';
import { attachPrivateStreams } from './ws_services';

// The process-wide private streams, each made at its first use: a module of their own, loaded by the
// screens that open one (start-up opens none).

let userService: UserWebsocketService | undefined;
let contractService: UserWebsocketService | undefined;
let sessionWatch: { cancel(): void } | undefined;

// Sign-out and an expired session close the private stream, so no push of that account arrives later.
function watchSessionEnd(): void {
  sessionWatch ??= ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
    if (event.code === ExEventCode.loggedOut || event.code === ExEventCode.sessionInvalid) {
      closePrivateSocketsOnSessionEnd();
    }
  });
}

/** The user's private stream. */
export function userWebsocketService(): UserWebsocketService {
  watchSessionEnd();
  return (userService ??= new UserWebsocketService());
}

/** A second private connection for the index and funding prices; it never logs in. */
export function contractWebsocketService(): UserWebsocketService {
  watchSessionEnd();
  return (contractService ??= new UserWebsocketService({ tag: 'contractWebsocketService' }));
}

/** Sign-out or an expired session: no push of the previous account may arrive afterwards. */
export function closePrivateSocketsOnSessionEnd(): void {
  userService?.onSessionEnded();
  contractService?.onSessionEnded();
}

// A line switch moves both private connections: the old line is the one that failed, so a price
// socket left on it would keep reconnecting to a dead host.
attachPrivateStreams({
  repoint: () => {
    userService?.updateUrlAndReconnect(ApiConstant.wsUserUrl);
    contractService?.updateUrlAndReconnect(ApiConstant.wsUserUrl);
  },
  reset: () => {
    userService = contractService = undefined;
    sessionWatch?.cancel();
    sessionWatch = undefined;
  },
});
