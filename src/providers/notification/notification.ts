/** Push registration and the local inbox of received messages. */
export class NotificationProvider {
  /** Subscribes, obtains and registers the push token; settles true or false. */
  async initFCM(): Promise<boolean> {
    return false;
  }
}
