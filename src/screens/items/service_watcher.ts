/**
 * The base of the selling screens' models: a model passes on every
 * notification of the long-lived services it shows. It listens to them only
 * while someone watches the model, so a model released with its screen
 * leaves no listener behind on services that outlive every screen.
 */
import { ChangeNotifier, type Listener } from '../../platform/reactive';

export abstract class ServiceWatcher extends ChangeNotifier {
  private upstream: (() => void)[] | null = null;

  /** The services whose changes the model passes on. */
  protected abstract get watchedServices(): readonly ChangeNotifier[];

  override addListener(listener: Listener): () => void {
    const remove = super.addListener(listener);
    this.upstream ??= this.watchedServices.map((service) => service.addListener(() => this.notifyListeners()));
    return remove;
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners && this.upstream !== null) {
      for (const remove of this.upstream) remove();
      this.upstream = null;
    }
  }
}
