import { Push, PushHandler } from '../platform/push';

export type PushStep = 'begin' | 'showInForeground' | 'bind' | 'onReceived' | 'onOpened' | 'end';

/**
 * Records the push steps in the order made; `failAt` plays a missing push layer at that step.
 * `received` and `opened` hold the last handlers given, to play an arriving or tapped notice.
 */
export class FakePush extends Push {
  readonly steps: Array<{ step: PushStep; args: unknown[] }> = [];
  failAt?: PushStep;
  received?: PushHandler;
  opened?: PushHandler;

  private record(step: PushStep, ...args: unknown[]): void {
    if (this.failAt === step) throw new Error('no push layer');
    this.steps.push({ step, args });
  }

  get names(): PushStep[] {
    return this.steps.map((s) => s.step);
  }

  begin(appId: string, senderId: string): void {
    this.record('begin', appId, senderId);
  }
  showInForeground(): void {
    this.record('showInForeground');
  }
  bindExternalUserId(id: string): void {
    this.record('bind', id);
  }
  onReceived(handler: PushHandler): void {
    this.record('onReceived');
    this.received = handler;
  }
  onOpened(handler: PushHandler): void {
    this.record('onOpened');
    this.opened = handler;
  }
  end(): void {
    this.record('end');
  }
}
