/**
 * The base of the document list screens' models: the documents live in one
 * long-lived list service, and the model passes on each of its changes.
 *
 * The model listens to its service only while someone watches the model, so
 * a model released with its screen leaves nothing behind on the service (the
 * services outlive every screen).
 */
import { ChangeNotifier, type Listener } from '../../platform/reactive';

export abstract class ServiceViewModel<S extends ChangeNotifier> extends ChangeNotifier {
  private upstream: (() => void) | null = null;

  protected constructor(readonly service: S) {
    super();
  }

  /** The services whose changes this model passes on. */
  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.service];
  }

  override addListener(listener: Listener): () => void {
    const remove = super.addListener(listener);
    this.upstream ??= this.service.addListener(() => this.notifyListeners());
    return remove;
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners && this.upstream !== null) {
      this.upstream();
      this.upstream = null;
    }
  }
}

/** The text of a load that failed with an error rather than with the store's answer. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
