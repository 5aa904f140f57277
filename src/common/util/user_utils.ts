import type { UserModel } from '@/common/model/user_model';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode, textForm } from '@/common/util/json_text';
import { addLogSecret, logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { readPref, removePref, writePref } from '@/common/util/preferences';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { getIsShowNotice, setIsShowNewPeopleNum, setIsShowNotice } from '@/common/util/sp_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement } from './page_port';
import { AlibcLoginProvide } from '@/provide/alibc_login_provide';
import { decodeStoredUser, setHeldTokenReader, UserProvide } from '@/provide/user_provide';

/*
 * The request layer and the Taobao bridge are reached on first use: the first screen
 * reads the stored login without loading them.
 */
const requests = () => import('@/common/service/service_method');
/** The user record's model (decoding a record is not needed for the first screen). */
const userModel = () => import('@/common/model/user_model').then((m) => m.UserModel);
const quietly = (what: string) => (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');

/** What the push channel does at a login and a logout: send the bind or the unbind frame. */
export type PushBinding = { bind: (token: string) => void; unbind: () => void };

/**
 * The push channel's frames, set by its module as it loads (after the first screen).
 * Before that there is no connection to tell, and the channel binds the held token
 * itself when it connects.
 * NOTE: not cleared by the reset, as a loaded module stays loaded.
 */
let pushBinding: PushBinding | null = null;

/** Called once by the push channel's module (socket_method) when it loads. */
export function setPushBinding(binding: PushBinding): void {
  pushBinding = binding;
}

function socketBind(t: string): void {
  pushBinding?.bind(t);
}
function socketUnBind(): Promise<void> {
  pushBinding?.unbind();
  return Promise.resolve();
}
function alibcLoginOutTaoBao(): Promise<void> {
  return import('@/common/service/alibc_method').then((m) => m.alibcLoginOutTaoBao()).catch(quietly('taobao logout'));
}

/*
 * The login state: the token that nearly every request carries (here, the one copy)
 * and the user record (`UserProvide.userModel`, the one copy). Logged out means the
 * token is "0" and no record is held.
 */

/** The login token; "0" while logged out. Assign it through `setToken`. */
export let token = '0';

/** Bumped by every assignment of the token, so a late preference read cannot undo it. */
let tokenGeneration = 0;
/** Bumped by every logout, so replies to requests sent before it are dropped. */
let logoutGeneration = 0;
let logoutRunning: Promise<void> | null = null;
const logoutListeners = new Set<() => void>();

/** A promise with its resolve, for a moment several callers wait for. */
function moment(): { reached: Promise<void>; reach: () => void } {
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return { reached, reach };
}

/** Start-up's read of the stored token (the first step of `loadStoredLogin`), done or failed. */
let tokenRead = moment();

/**
 * Settles once start-up has read the stored token (also when the read failed): from then
 * on the held token is the stored one, or "0". The rest of the stored login (the user
 * record) may still be loading, and may still log the start out.
 */
export function storedTokenRead(): Promise<void> {
  return tokenRead.reached;
}

/** The start's own login check (`checkLoginAtStart`): its request handed to the transport (or none to send), and its answer handled. */
let startCheck = { sent: moment(), answered: moment() };

/**
 * Settles once the start's login check has sent its request, or found none to send.
 * Requests asked ahead at start-up wait for it: behind them it would wait for one of the
 * host's few connections, and an expired login would show as logged in meanwhile.
 */
export function startLoginCheckSent(): Promise<void> {
  return startCheck.sent.reached;
}

/**
 * Settles once the start's login check has its answer handled (an expired login logged
 * out), or sent nothing. The push socket binds the stored token only after it.
 */
export function startLoginChecked(): Promise<void> {
  return startCheck.answered.reached;
}

setHeldTokenReader(() => token);

/** Whether a token text names a login (not absent, "null", empty or "0"). */
export function isRealToken(t: unknown): t is string {
  return typeof t === 'string' && t !== '' && t !== '0' && t !== 'null';
}

/** The token as held, without loading anything. */
export function heldToken(): string {
  return token;
}

/** Sets the held token (the login, registration and binding pages, before `saveToken`). */
export function setToken(t: string | null | undefined): void {
  token = isRealToken(t) ? t : '0';
  tokenGeneration++;
  addLogSecret(token);
}

/** The held user record (one copy, in `UserProvide`). */
export function getUserModel(): UserModel | null {
  return UserProvide.getState().userModel;
}

/** Reads the stored token into `token` ("0" when none is stored); gives the stored value. */
export async function getToken(): Promise<string | null> {
  const generation = tokenGeneration;
  const stored = await readPref('token');
  // NOTE: a login or logout that happened while the read was pending wins.
  if (generation === tokenGeneration) {
    token = isRealToken(stored) ? stored : '0';
    addLogSecret(token);
  }
  return stored;
}

/**
 * The held token. While it is "0" this also starts reloading the stored one (not
 * awaited); start-up awaits `loadStoredLogin` first, so later calls see the real value.
 */
export function getUserToken(): string {
  if (isRealToken(token)) return token;
  void getToken();
  return token;
}

/**
 * Start-up: loads the stored token and then the stored user record, and resolves
 * when both are held. Logged in takes both halves, a real token and a record that
 * holds a user; anything less (a record that no longer decodes, a record without its
 * token, as a phone restored from a backup brings back the preferences without the
 * keystore, or a token without its user) is removed, so the app starts logged out
 * instead of half logged in.
 */
export async function loadStoredLogin(): Promise<{ token: string; userModel: UserModel | null }> {
  let storedToken: string | null;
  try {
    storedToken = await getToken();
  } finally {
    tokenRead.reach();
  }
  const text = await readPref('userInfo');
  let model: UserModel | null = null;
  if (text !== null) {
    try {
      model = await decodeStoredUser(text, token);
    } catch (e) {
      logger.warn('stored userInfo does not decode; logged out', e instanceof Error ? e.name : 'error');
    }
  }
  if (isRealToken(token) && model?.r) {
    UserProvide.setState({ userModel: model });
  } else if (storedToken !== null || text !== null) {
    if (model) logger.warn('stored login is only half there; logged out');
    await clearStoredLogin();
  }
  return { token, userModel: getUserModel() };
}

async function clearStoredLogin(): Promise<void> {
  setToken('0');
  UserProvide.setState({ userModel: null });
  await Promise.all([removePref('userInfo'), removePref('token')]);
}

/** Stores the held token, or `t` while the held one is "0". */
export async function saveToken({ t }: { t?: string | null } = {}): Promise<void> {
  await writePref('token', token === '0' ? (t ?? '0') : token);
}

export async function removeToken(): Promise<void> {
  await removePref('token');
}

/** Forgets how often the my-team page asked for a WeChat id. */
export async function removeChangeWxDialog(): Promise<void> {
  await removePref('wxDialog');
}

/**
 * Loads the stored user record into `UserProvide` and binds the push socket when a
 * real token is held. "0" when nothing (or nothing readable) is stored.
 */
export async function getUserModelSP(): Promise<UserModel | '0'> {
  // NOTE: a record the server sent while the stored one was read is newer: it is kept.
  const held = UserProvide.getState().userModel;
  const text = await readPref('userInfo');
  if (text === null) return '0';
  let model: UserModel;
  try {
    model = await decodeStoredUser(text, token);
  } catch (e) {
    logger.warn('stored userInfo does not decode; logged out', e instanceof Error ? e.name : 'error');
    await clearStoredLogin();
    return '0';
  }
  if (UserProvide.getState().userModel === held) UserProvide.setState({ userModel: model });
  // NOTE: a stored token is bound once the start's login check has kept it (an expired one is gone by then).
  const t = token;
  if (isRealToken(t)) void startLoginChecked().then(() => token === t && socketBind(t));
  return model;
}

/**
 * Re-validates the login with the server: only while a user record and a real
 * token are held. s 0 logs the user out and shows the server's text; another reply
 * refreshes the record and then the tee host's copy. Resolves when that is done
 * (callers do not wait).
 */
export function userLoginStatusDetection(context?: unknown): Promise<void> {
  return detectLogin(context, () => {});
}

/**
 * The splash's login check at start-up (`userLoginStatusDetection`), which the start's
 * requests asked ahead and the push socket's bind wait for (`startLoginCheckSent`,
 * `startLoginChecked`).
 */
export function checkLoginAtStart(context?: unknown): Promise<void> {
  const { sent, answered } = startCheck;
  return detectLogin(context, sent.reach).finally(() => {
    sent.reach();
    answered.reach();
  });
}

/** `userLoginStatusDetection`, calling `sent` as its request goes out. */
async function detectLogin(context: unknown, sent: () => void): Promise<void> {
  await Promise.resolve();
  const user = getUserModel();
  let t = token;
  if (!isRealToken(t)) t = getUserToken();
  if (!isRealToken(t) || !user) return;
  const generation = logoutGeneration;
  const [{ getUserIndexFuture, readReply }, UserModel] = await Promise.all([requests(), userModel()]);
  const asked = getUserIndexFuture(t);
  sent();
  const reply = await asked;
  // A reply for a login that has ended (or been replaced) meanwhile is stale.
  if (generation !== logoutGeneration || token !== t) return;
  // Only s "0" means the login has expired; a reply with any other status still carries the record.
  const out = readReply(reply, UserModel, { success: (r) => textForm(r.s) !== '0' });
  if (out.kind === 'status') {
    isLoginInvalid(context);
    if (out.msg !== null) showToast(out.msg);
    return;
  }
  if (out.kind !== 'ok') return;
  // NOTE: only a reply that carries a user record replaces the one pages show.
  if (out.model.r) UserProvide.setState({ userModel: out.model });
  void getTeeUserIndex(context, t);
}

/**
 * Fetches the user record from the tee host; on s "1" binds the push socket, stores
 * the record and the team statistics, and refreshes the notice dot. Resolves true when
 * it stored a record, false when the reply changed nothing.
 */
export async function getTeeUserIndex(_context: unknown, t: string): Promise<boolean> {
  const generation = logoutGeneration;
  const [{ FAIL, getTeeUserIndexFuture, readReply }, UserModel] = await Promise.all([requests(), userModel()]);
  let reply: Reply = await getTeeUserIndexFuture(textForm(t));
  if (reply === FAIL || generation !== logoutGeneration) return false;
  // A record sent as JSON text is read from that text first.
  if (typeof reply === 'string') {
    try {
      reply = jsonDecode(reply);
    } catch {
      logger.debug('tee user index text is not JSON');
      return false;
    }
  }
  const out = readReply(reply, UserModel);
  if (out.kind !== 'ok') return false;
  const model = out.model;
  socketBind(t);
  const provide = UserProvide.getState();
  await provide.saveUserInfo(model);
  const spread = model.r?.spread;
  if (spread) {
    provide.setTeeUserData(textForm(spread.operate), textForm(spread.friend), textForm(spread.teamnum), textForm(spread.income));
  }
  void getIsShowNotice();
  return true;
}

/**
 * Undoes a login whose completion broke off half-way, so nobody is left half logged
 * in: the token goes back to "0" (memory and store), the record it may have stored is
 * dropped, the push socket is unbound, and replies still on their way are ignored.
 * Unlike a logout it leaves the screens and the per-user flags alone.
 */
export async function undoLogin(): Promise<void> {
  logoutGeneration++;
  const hadToken = isRealToken(token);
  setToken('0');
  if (hadToken) void socketUnBind();
  UserProvide.setState({ userModel: null });
  await Promise.all([removeToken(), removePref('userInfo')]);
}

/** Runs at every logout (a page's own per-user globals, such as the mine tab's claimed-gift flag). */
export function onLogout(listener: () => void): () => void {
  logoutListeners.add(listener);
  return () => logoutListeners.delete(listener);
}

/** Completes when the logout in progress (if any) has finished its stored-state removals. */
export function logoutDone(): Promise<void> {
  return logoutRunning ?? Promise.resolve();
}

/**
 * Logs the user out: clears the record, the search history, the token (memory and
 * store), the per-user flags and the Taobao login, unbinds the push socket and puts
 * a fresh main frame in place of every page. Does nothing while a logout runs or
 * when nobody is logged in, so many "请重新登录" replies log out once.
 */
export function isLoginInvalid(_context?: unknown): void {
  if (logoutRunning) return;
  if (!isRealToken(token) && !getUserModel()) return;
  logoutGeneration++;
  const steps: Array<Promise<unknown>> = [];
  steps.push(UserProvide.getState().removeUserInfo());
  steps.push(removeToken());
  setToken('0');
  for (const l of [...logoutListeners]) {
    try {
      l();
    } catch (e) {
      logger.warn('logout listener failed', e instanceof Error ? e.message : 'error');
    }
  }
  steps.push(socketUnBind());
  steps.push(removeChangeWxDialog());
  steps.push(setIsShowNewPeopleNum(0), setIsShowNotice(true));
  steps.push(AlibcLoginProvide.getState().removeAlibcLoginInfo());
  steps.push(alibcLoginOutTaoBao());
  navigateReplaceAll(namedElement('IndexPage'));
  logoutRunning = Promise.allSettled(steps).then(() => {
    logoutRunning = null;
  });
}

export function resetUserUtilsForTest(): void {
  token = '0';
  tokenGeneration++;
  logoutGeneration++;
  logoutRunning = null;
  tokenRead = moment();
  startCheck = { sent: moment(), answered: moment() };
}

registerReset('user_utils', resetUserUtilsForTest);
