/**
 * The phone dialler, reached through "tel:" links. Only "tel:" links are
 * dialled: anything else is refused, so a stored text can never make this
 * port open some other kind of address.
 */
export abstract class Dialler {
  /** Whether `link` can be handed to the dialler. */
  abstract canOpen(link: string): Promise<boolean>;
  /** Hands `link` to the dialler; completes once it was handed over. Fails for a link `canOpen` refuses. */
  abstract open(link: string): Promise<void>;
}

/** A well-formed "tel:" link with something to dial. */
export function isTelLink(link: string): boolean {
  if (!/^tel:\S/i.test(link)) return false;
  try {
    return new URL(link).protocol === 'tel:';
  } catch {
    return false;
  }
}

export class NotDiallableError extends Error {
  override name = 'NotDiallableError';
}
