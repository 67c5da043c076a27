/*
 * Shows notices one by one through a small state machine that reports each change to onChange. A
 * card raised while another is visible, or during the pause after one closes, waits in the queue;
 * closing starts the pause, and its end calls showNext, which draws the next card or reports none.
 */
import { recordPageEvent } from '../../utils/pageEvents';

export interface NotifyAction {
  text: string;
  value: string;
}

export interface NotifyOptions {
  title?: string;
  subTitle?: string;
  content?: string;
  publishTime?: string;
  actions?: NotifyAction[];
  onAction?: (value: string) => void;
  autoCloseTime?: number;
}

export interface NotifyView {
  card: NotifyOptions | null;
  visible: boolean;
}

const DEFAULT_AUTO_CLOSE = 5000;
const PAUSE_MS = 200;

/** One card at a time, in the order raised, 200 ms apart. */
export class NotifyQueue {
  private queue: NotifyOptions[] = [];
  private card: NotifyOptions | null = null;
  private visible = false;
  private pausing = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onChange: (view: NotifyView) => void) {}

  show = (options: NotifyOptions): void => {
    // Only a missing time gets the default. An explicit 0 is kept, and showNext then sets no
    // timer, so the card stays until pressed, hidden or cleared.
    this.queue.push({ ...options, autoCloseTime: options.autoCloseTime ?? DEFAULT_AUTO_CLOSE });
    if (!this.visible && !this.pausing) this.showNext();
  };

  hide = (): void => {
    this.close();
  };

  /** Closes the card shown and drops those waiting (the session they belong to ended). */
  clear = (): void => {
    this.queue.length = 0;
    this.close();
  };

  press = (value: string): void => {
    if (!this.visible) return;
    this.cancelTimer();
    try {
      this.card?.onAction?.(value);
    } catch (e) {
      console.warn('notice action failed', String(e));
    } finally {
      // Runs even if the action throws. If the action itself called hide, the card is no longer
      // visible and this close does nothing, so no second pause starts.
      this.close();
    }
  };

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.card = null;
      this.emit();
      return;
    }
    this.card = next;
    this.visible = true;
    recordPageEvent({ kind: 'card', title: next.title ?? '' });
    this.emit();
    if ((next.autoCloseTime ?? 0) > 0) {
      this.closeTimer = setTimeout(() => this.close(), next.autoCloseTime);
    }
  }

  private close(): void {
    if (!this.visible) return;
    this.cancelTimer();
    this.visible = false;
    // The card is still set here with visible false, so the view keeps its content until the pause
    // ends.
    this.emit();
    this.pausing = true;
    setTimeout(() => {
      this.pausing = false;
      this.showNext();
    }, PAUSE_MS);
  }

  private cancelTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private emit(): void {
    this.onChange({ card: this.card, visible: this.visible });
  }
}
