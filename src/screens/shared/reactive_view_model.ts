/**
 * The base of screen models that pass on the changes of the services they
 * watch: every notification of one of `reactiveServices` is also one of the
 * model, so the screen watching the model redraws.
 *
 * The model listens to its services only while someone watches it: the
 * services outlive every screen, and a model released with its screen must
 * leave no listener behind on them.
 */
import { ChangeNotifier, type Listener } from '../../platform/reactive';

export abstract class ReactiveViewModel extends ChangeNotifier {
  private upstream: (() => void)[] | null = null;

  /** The services whose changes this model passes on. */
  abstract get reactiveServices(): readonly ChangeNotifier[];

  override addListener(listener: Listener): () => void {
    const remove = super.addListener(listener);
    this.upstream ??= this.reactiveServices.map((service) => service.addListener(() => this.servicesChanged()));
    return remove;
  }

  /** A watched service changed; a model that acts on some changes first looks, then passes it on. */
  protected servicesChanged(): void {
    this.notifyListeners();
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (this.hasListeners || this.upstream === null) return;
    for (const remove of this.upstream) remove();
    this.upstream = null;
  }
}
