import type { PhoneBridge } from '../../platform/bridge/PhoneBridge';

/**
 * Routes the device back key to one handler (the navigation panel attached
 * last); a key that no handler takes closes the app.
 */
export class BackButtonManager {
  /** The app's one manager, there from start-up on. */
  static instance: BackButtonManager | null = null;

  private handler: BackButtonManager.BackButtonHandler | null = null;

  static init(bridge: PhoneBridge): void {
    BackButtonManager.instance = new BackButtonManager(bridge);
  }

  constructor(private readonly bridge: PhoneBridge | null = null) {
    if (bridge !== null) bridge.addBackButtonListener(() => this.onBackButtonPressed());
  }

  /** Replaces the current handler; nothing ever clears it. */
  setBackButtonHandler(handler: BackButtonManager.BackButtonHandler): void {
    this.handler = handler;
  }

  onBackButtonPressed(): void {
    const handled = this.handler !== null && this.handler.onBackButton();
    if (!handled) this.bridge?.exitApp();
  }
}

export namespace BackButtonManager {
  /** The receiver of the back key; answers whether it handled the key. */
  export interface BackButtonHandler {
    onBackButton(): boolean;
  }
}
