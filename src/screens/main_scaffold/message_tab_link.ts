/** What the frame calls on the message tab. */
export interface TabVisibilityListener {
  setTabVisible(visible: boolean): void;
}

/**
 * How the frame reaches the message tab. The tab's code loads on demand, so a tap can come before
 * the tab is there: the last visibility told meanwhile is handed over once it attaches.
 */
export class MessageTabLink {
  private tab: TabVisibilityListener | null = null;
  private untold: boolean | null = null;

  /** The tab's ref callback. */
  readonly attach = (tab: TabVisibilityListener | null): void => {
    this.tab = tab;
    if (tab && this.untold !== null) {
      tab.setTabVisible(this.untold);
      this.untold = null;
    }
  };

  tell(visible: boolean): void {
    if (this.tab) this.tab.setTabVisible(visible);
    else this.untold = visible;
  }
}
