// Placeholder until the socket client lands.
export class BaseWebSocket {
  static start(): void {}
}
