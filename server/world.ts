/**
 * The stand-in's demo world: seeded, deterministic data held in memory and
 * changed by the app's calls. One world per running stand-in.
 */

export type DemoUser = {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  avatar: string;
  /** Any further fields of the user record, as the server sends them. */
  extra: Record<string, unknown>;
};

export class World {
  users = new Map<number, DemoUser>();
  /** token → user id */
  tokens = new Map<string, number>();
  /** phone → last verification code sent */
  codes = new Map<string, string>();
  private tokenSeq = 1;

  constructor() {
    this.seed();
  }

  private seed(): void {
    this.users.set(100001, {
      id: 100001,
      mobile: '13800138000',
      password: 'abc12345',
      nickname: '栗舟小栗',
      avatar: '/img/avatar/100001.png',
      extra: {},
    });
    // A token that exists from the start, so tests can act as a logged-in user at once.
    this.tokens.set('demo-token-100001', 100001);
  }

  /** Issues a fresh token for a user. */
  issueToken(userId: number): string {
    const token = `tk${userId}x${String(this.tokenSeq++).padStart(6, '0')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}
