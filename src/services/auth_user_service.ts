/**
 * The signed-in salesman: his user record as the server gave it at sign-in,
 * and the user name and password of the last successful sign-in, kept in the
 * secure store. Other services take this service from the locator at each
 * use, so after a logout and a new sign-in they act for the new salesman.
 */
import { UserModel } from '../models/user_model';
import { BackgroundUserStore } from '../platform/background_user/background_user';
import { sl } from '../platform/locator';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { Utils } from '../utilities/utils';

export const USER_INFO_KEY = 'user_info';
const USER_NAME_KEY = 'user_name';
export const USER_PASS_KEY = 'user_pass';

export class AuthUserService {
  userInfo: UserModel | null = null;
  username: string | null = null;
  password: string | null = null;

  /**
   * No operation of this service uses it. Looked up when asked for: the
   * splash reads the signed-in salesman before the server's code is loaded.
   */
  get apiRepository(): ApiRepository {
    return sl.get(ApiRepository);
  }

  /** Loads the three values from the secure store; a key that has gone clears its field. */
  async getUserInfo(): Promise<void> {
    // The three reads go to the store together: the splash waits for them.
    const [stored, password, username] = await Promise.all([
      Utils.getFromSecure(USER_INFO_KEY),
      Utils.getFromSecure(USER_PASS_KEY),
      Utils.getFromSecure(USER_NAME_KEY),
    ]);
    this.password = password;
    this.username = username;
    this.userInfo = stored === null ? null : UserModel.fromJson(JSON.parse(stored) as unknown);
  }

  /**
   * Keeps the new salesman in memory at once, then writes him to the secure
   * store and hands what the background report needs of him to where it
   * reads it (not waited for: the sign-in does not depend on the report).
   */
  async storeUserInfo(user: UserModel, userName: string, password: string): Promise<void> {
    this.userInfo = user;
    this.username = userName;
    this.password = password;
    await Utils.storeToSecure(USER_PASS_KEY, password);
    await Utils.storeToSecure(USER_NAME_KEY, userName);
    await Utils.storeToSecure(USER_INFO_KEY, JSON.stringify(user.toJson()));
    unawaited(sl.get(BackgroundUserStore).store({ id: user.id, token: user.token }), 'handing the user to the background report');
    await this.getUserInfo();
  }
}
