/**
 * What the delivery tests share: a fresh locator and database on Node's
 * doubles (the files adapter and the reachability switch given back), the
 * test back office with the demo salesman signed in, and his deliveries
 * downloaded into the store.
 */
import { fixtureFor } from '../../backoffice/fixtures';
import type { BackOffice } from '../../backoffice/server';
import { UserModel } from '../models/user_model';
import { MemoryFiles } from '../platform/files/files.memory';
import { sl } from '../platform/locator';
import type { NodePlatformOptions } from '../platform/platform.node';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AuthUserService } from '../services/auth_user_service';
import { useTempDatabase as tempDatabase, type TempDatabase } from './temp_database';

export type DeliveryKit = {
  readonly files: MemoryFiles;
  readonly reachability: MemoryReachability;
  readonly user: UserModel;
  readonly temp: TempDatabase;
};

/** `adapters` adds to the kit's own (the files are the kit's). */
export async function deliveryKit(
  office: BackOffice,
  adapters: (files: MemoryFiles) => Omit<Partial<NodePlatformOptions>, 'documentsDirectory' | 'files' | 'reachability'> = () => ({}),
): Promise<DeliveryKit> {
  office.reset();
  const files = new MemoryFiles();
  const reachability = new MemoryReachability(true);
  const temp = tempDatabase({ ...adapters(files), files, reachability, serverBaseUrl: office.url });
  const user = UserModel.fromJson({ ...fixtureFor('demo').user, token: office.signIn('demo') });
  sl.get(AuthUserService).userInfo = user;
  await sl.get(ApiRepository).getDeliveryList(user.token, user.id);
  return { files, reachability, user, temp };
}
