/*
 * Checks how the signed-in user is kept in memory, written to the secure store, read back by a new
 * service and handed to the background report. Each test starts with empty in-memory stores that
 * are given to the temporary database set-up and also held here, so a test can prepare, intercept
 * or inspect what the service stores. A second AuthUserService stands for a restart: it has no
 * memory of its own and can know only what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user_model';
import { MemoryBackgroundUserStore } from '../platform/background_user/background_user.memory';
import { settle } from '../platform/clock';
import { sl } from '../platform/locator';
import { MemorySecureStore } from '../platform/secure_store/secure_store.memory';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { AuthUserService } from './auth_user_service';

let temp: TempDatabase;
let secure: MemorySecureStore;
let backgroundUser: MemoryBackgroundUserStore;
// The two stores are made before the set-up that receives them, so the service under test and the
// assertions look at the same objects.
beforeEach(() => {
  secure = new MemorySecureStore();
  backgroundUser = new MemoryBackgroundUserStore();
  temp = useTempDatabase({ secureStore: secure, backgroundUser });
});
afterEach(() => temp.dispose());

/**
 * The fields are derived from the id: user('1') has the token "token-1" and the empCode "E1", so
 * two users can be told apart by any of them.
 */
const user = (id: string) => new UserModel({ id, token: `token-${id}`, empCode: `E${id}` });

describe('AuthUserService', () => {
  it('leaves everything empty when nothing is stored', async () => {
    const auth = new AuthUserService();
    await auth.getUserInfo();
    expect([auth.userInfo, auth.username, auth.password]).toEqual([null, null, null]);
  });

  it('keeps the new salesman in memory at once and stores password, name, then record', async () => {
    const auth = new AuthUserService();
    const writes: string[] = [];
    // The original method is bound before it is replaced. Calling secure.write inside the
    // replacement would call the replacement itself without end.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    // Deliberately not awaited yet: the next check shows that userInfo is set before the writes
    // have finished.
    const storing = auth.storeUserInfo(user('1'), ' demo ', 'pw');
    expect(auth.userInfo?.id).toBe('1');
    await storing;
    expect(writes).toEqual(['user_pass', 'user_name', 'user_info']);
    // No currency was given, and toMatchObject asks for it as null, so the field must be written
    // into the record and not left out.
    expect(JSON.parse((await secure.read('user_info'))!)).toMatchObject({ id: '1', token: 'token-1', currency: null });

    const fresh = new AuthUserService();
    await fresh.getUserInfo();
    // The spaces around " demo " come back too: the name is stored as typed, without trimming.
    expect([fresh.userInfo?.empCode, fresh.username, fresh.password]).toEqual(['E1', ' demo ', 'pw']);
  });

  it('hands the background report the id and token of each new salesman, and nothing else of him', async () => {
    const auth = new AuthUserService();
    await auth.storeUserInfo(user('1'), 'demo', 'pw');
    // Taken before the second sign-in, which puts another user in its place.
    const first = backgroundUser.user;
    await auth.storeUserInfo(user('2'), 'next', 'pw2');
    // Exactly two fields are allowed for each user, so an empCode or a name passed along would
    // fail the comparison.
    expect([first, backgroundUser.user]).toEqual([
      { id: '1', token: 'token-1' },
      { id: '2', token: 'token-2' },
    ]);
  });

  it('signs in even when the background report cannot take the user, saying so on the console', async () => {
    // The spy records the calls and keeps the expected message out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backgroundUser.store = () => Promise.reject(new Error('no background runner'));
    await expect(new AuthUserService().storeUserInfo(user('1'), 'demo', 'pw')).resolves.toBeUndefined();
    // The failure is reported apart from the sign-in's own promise, so pending work is given its
    // turn before the console calls are read.
    await settle();
    expect(await secure.read('user_info')).not.toBeNull();
    expect(errors.mock.calls).toEqual([['handing the user to the background report failed: Error: no background runner']]);
  });

  it('keeps the last sign-in after a logout deleted the record alone', async () => {
    await new AuthUserService().storeUserInfo(user('1'), 'demo', 'pw');
    // Only the record is deleted; "user_name" and "user_pass" stay, and the new service below
    // finds them.
    await secure.delete('user_info');
    const auth = new AuthUserService();
    await auth.getUserInfo();
    expect([auth.userInfo, auth.username, auth.password]).toEqual([null, 'demo', 'pw']);
  });

  it('fails on a stored record that is not a JSON object after taking name and password', async () => {
    // This is valid JSON that parses to a string, so parsing succeeds and the error comes from
    // using it as a record: a TypeError, not a SyntaxError.
    await secure.write('user_info', '"just text"');
    await secure.write('user_name', 'demo');
    const auth = sl.get(AuthUserService);
    await expect(auth.getUserInfo()).rejects.toThrow(TypeError);
    // The name is set although the call failed, which shows that it is taken before the record is
    // decoded.
    expect(auth.username).toBe('demo');
  });
});
