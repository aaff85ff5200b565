import { container } from '#/platform/container/container';
import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';

// Socket services live in the container under a tag: wrappers made with the same tag share one socket.
const tags = new Set<string>();

export function registerSocketService(tag: string, service: PeltaWebSocketService): void {
  container.put(service, { tag, permanent: true, as: PeltaWebSocketService });
  tags.add(tag);
}

export function findSocketService(tag: string): PeltaWebSocketService | undefined {
  return container.isRegistered(PeltaWebSocketService, tag)
    ? container.find(PeltaWebSocketService, tag)
    : undefined;
}

/** Closes and forgets every service (tests). */
export function resetSocketServices(): void {
  for (const tag of tags) {
    findSocketService(tag)?.closeSocket();
    container.delete(PeltaWebSocketService, { tag, force: true });
  }
  tags.clear();
}
