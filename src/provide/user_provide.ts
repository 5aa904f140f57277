import { create } from 'zustand';
import type { UserModel } from '@/common/model/user_model';
import { jsonDecode, jsonEncode } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { readPref, removePref, writePref } from '@/common/util/preferences';

/** Search words kept, oldest first. */
export const SEARCH_HISTORY_CAPACITY = 11;

export type UserProvideState = {
  /** The logged-in user's record; null while logged out or not loaded. The app's one user record. */
  userModel: UserModel | null;
  /** Team statistics of the last tee user-index reply (`spread`). */
  operate: string;
  friend: string;
  teamnum: string;
  income: string;
  searchHistory: string[];
  morningPayState: number;
  morningPay: number;
  modifyPhone: number;
  isShowTuiguangbaobiaoItem: boolean;
  isShowTuiguangzhongxinItem: boolean;

  setTeeUserData: (operate: string, friend: string, teamnum: string, income: string) => void;
  changeMorningPayState: (n: number) => void;
  changeMorningPay: (n: number) => void;
  initModifyPhone: () => void;
  changeModifyPhone: (n: number) => void;
  changeIsShowTuiguangbaobiaoItem: (b: boolean) => void;
  changeIsShowTuiguangzhongxinItem: (b: boolean) => void;
  /** Loads the stored "userInfo"; a text that no longer decodes is removed (logged out). */
  getUserInfo: () => Promise<void>;
  /** Holds the record and stores it (without its credentials) as "userInfo". */
  saveUserInfo: (model: UserModel) => Promise<void>;
  /** Drops the record, "userInfo" and the search history. */
  removeUserInfo: () => Promise<void>;
  getSearchHistory: () => Promise<void>;
  saveSearchHistory: (word: string) => Promise<void>;
  removeSearchHistory: () => Promise<void>;
};

/** The record's keys that the stored copy leaves empty: the token (it has its own key), and credentials and addresses no page reads. */
const NOT_STORED = ['token', 'app_token', 'pc_token', 'regip', 'logip'] as const;

/** The JSON text stored under "userInfo": no token (it has its own key), no unused credentials or addresses. */
export function storedUserText(model: UserModel): string {
  const json = model.toJson() as { r?: Record<string, unknown> | null };
  if (json.r) {
    const r = { ...json.r };
    for (const key of NOT_STORED) r[key] = null;
    json.r = r;
  }
  return jsonEncode(json);
}

/**
 * Reads a stored "userInfo" text back into a record; `token` (the held login token)
 * fills the record's token, which is not stored with it. Fails when the text does not decode.
 * NOTE: the model's code loads here, not with the first screen.
 */
export async function decodeStoredUser(text: string, token: string | null): Promise<UserModel> {
  const json = jsonDecode(text);
  const { UserModel } = await import('@/common/model/user_model');
  const model = UserModel.fromJson(json);
  if (model.r && (model.r.token === null || model.r.token === undefined) && token && token !== '0') {
    model.r.token = token;
  }
  return model;
}

type HeldToken = () => string;
let heldToken: HeldToken = () => '0';

/** Tells the store where the held login token is read (set once by `user_utils`). */
export function setHeldTokenReader(reader: HeldToken): void {
  heldToken = reader;
}

const START = {
  userModel: null,
  operate: '0',
  friend: '0',
  teamnum: '0',
  income: '0',
  searchHistory: [] as string[],
  morningPayState: 1,
  morningPay: 1,
  modifyPhone: 1,
  isShowTuiguangbaobiaoItem: true,
  isShowTuiguangzhongxinItem: true,
};

/** The user record and what hangs off it: team statistics, search history, page-local choices. */
export const UserProvide = create<UserProvideState>()((set, get) => ({
  ...START,
  searchHistory: [],

  setTeeUserData: (operate, friend, teamnum, income) => set({ operate, friend, teamnum, income }),
  changeMorningPayState: (n) => set({ morningPayState: n }),
  changeMorningPay: (n) => set({ morningPay: n }),
  initModifyPhone: () => set({ modifyPhone: 1 }),
  changeModifyPhone: (n) => set({ modifyPhone: n }),
  changeIsShowTuiguangbaobiaoItem: (b) => set({ isShowTuiguangbaobiaoItem: b }),
  changeIsShowTuiguangzhongxinItem: (b) => set({ isShowTuiguangzhongxinItem: b }),

  getUserInfo: async () => {
    const text = await readPref('userInfo');
    if (text === null) {
      set({ userModel: null });
      return;
    }
    try {
      set({ userModel: await decodeStoredUser(text, heldToken()) });
    } catch (e) {
      // A record written by an older build (or damaged): forget it rather than fail on every start.
      logger.warn('stored userInfo does not decode; removed', e instanceof Error ? e.name : 'error');
      await removePref('userInfo');
      set({ userModel: null });
    }
  },

  saveUserInfo: async (model) => {
    set({ userModel: model });
    void writePref('userInfo', storedUserText(model));
  },

  removeUserInfo: async () => {
    void removePref('userInfo');
    set({ userModel: null });
    void get().removeSearchHistory();
  },

  getSearchHistory: async () => {
    const list = await readPref('searchHistory');
    if (list !== null) set({ searchHistory: list });
    else set({});
  },

  saveSearchHistory: async (word) => {
    const list = [...get().searchHistory];
    if (!list.includes(word)) {
      if (list.length >= SEARCH_HISTORY_CAPACITY) list.shift();
      list.push(word);
    }
    // The whole list is written back, also when nothing changed.
    set({ searchHistory: list });
    void writePref('searchHistory', list);
  },

  removeSearchHistory: async () => {
    void removePref('searchHistory');
    set({ searchHistory: [] });
  },
}));

/** Test reset: start values, listeners kept. */
export function resetUserProvideForTest(): void {
  UserProvide.setState({ ...START, searchHistory: [] });
}

registerReset('user_provide', resetUserProvideForTest);
