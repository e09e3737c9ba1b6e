/**
 * The base of the selling screens' models: a model passes on every
 * notification of the long-lived services it shows, while someone watches it
 * (`ReactiveViewModel`). The selling models name those services
 * `watchedServices`.
 */
import type { ChangeNotifier } from '../../platform/reactive';
import { ReactiveViewModel } from './reactive_view_model';

export abstract class ServiceWatcher extends ReactiveViewModel {
  /** The services whose changes the model passes on. */
  protected abstract get watchedServices(): readonly ChangeNotifier[];

  get reactiveServices(): readonly ChangeNotifier[] {
    return this.watchedServices;
  }
}
