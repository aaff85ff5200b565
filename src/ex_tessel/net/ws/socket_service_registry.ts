import type { PeltaWebSocketService } from '../../../pelta_lib/web_socket/pelta_web_socket_service';

// Socket services by tag: wrappers made with the same tag share one socket.
const services = new Map<string, PeltaWebSocketService>();

export function registerSocketService(tag: string, service: PeltaWebSocketService): void {
  services.set(tag, service);
}

export function findSocketService(tag: string): PeltaWebSocketService | undefined {
  return services.get(tag);
}

/** Closes and forgets every service (tests). */
export function resetSocketServices(): void {
  for (const service of services.values()) service.closeSocket();
  services.clear();
}
