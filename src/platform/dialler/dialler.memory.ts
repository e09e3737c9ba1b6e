/**
 * A recording dialler double: records what it was asked and what it opened.
 * `dialable = false` makes it answer that no link can be opened, as a device
 * without a dialler does.
 */
import { Dialler, isTelLink, NotDiallableError } from './dialler';

export class RecordingDialler extends Dialler {
  dialable = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(link: string): Promise<boolean> {
    this.asked.push(link);
    return this.dialable && isTelLink(link);
  }

  async open(link: string): Promise<void> {
    if (!this.dialable || !isTelLink(link)) throw new NotDiallableError(`cannot dial ${link}`);
    this.opened.push(link);
  }
}
