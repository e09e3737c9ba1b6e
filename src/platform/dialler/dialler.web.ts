/**
 * The browser's dialler: follows the "tel:" link as a click on a link would.
 * A browser hands it to its telephone handler; in the Android WebView the
 * native shell hands it to the phone's dialler. A page cannot ask whether a
 * handler exists, so every well-formed "tel:" link counts as openable.
 */
import { Dialler, isTelLink, NotDiallableError } from './dialler';

function followLink(link: string): void {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noopener';
  anchor.click();
}

export class WebDialler extends Dialler {
  constructor(private readonly follow: (link: string) => void = followLink) {
    super();
  }

  async canOpen(link: string): Promise<boolean> {
    return isTelLink(link);
  }

  async open(link: string): Promise<void> {
    if (!isTelLink(link)) throw new NotDiallableError(`not a telephone link: ${link}`);
    this.follow(link);
  }
}
