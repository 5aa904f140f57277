import { DAY_MS, startOfDay } from './util';

const SURNAMES = ['林', '陈', '王', '张', '李', '刘', '周', '吴', '赵', '孙', '郑', '何', '许', '高', '罗'];
const GIVEN = ['小雨', '晓晴', '子涵', '一诺', '思远', '佳怡', '浩然', '欣怡', '明轩', '可可', '安然', '若溪', '天乐', '梓萱', '嘉禾'];

/**
 * A member of the demo world who is no demo account: someone's invitee. Teams, fans and
 * generations are not stored: they follow from the `upper` links (and the demo users'
 * superiors), see `World.teamOf`.
 */
export type Person = {
  uid: number;
  username: string;
  mobile: string;
  /** Whoever invited this member (a demo user or another member). */
  upper: number;
  regtime: number;
  qq: string;
  wx: string;
};

/** How one demo user's invitees are laid out: direct ones, then second and later generations. */
export type TeamShape = { owner: number; firstUid: number; direct: number; second: number; later: number; phonePrefix: string; seed: number };

/**
 * The invitees of a demo user: `direct` invited by the owner, `second` each invited by a
 * direct one in turn, `later` each invited by a second-generation one in turn. Two of
 * them joined today and two yesterday (when the team has that many), the others over the
 * last months.
 */
export function makePeople(shape: TeamShape, now: number): Person[] {
  const { owner, firstUid, direct, second, later } = shape;
  const today = startOfDay(now);
  const out: Person[] = [];
  const total = direct + second + later;
  const joinedToday = [3, direct + 4];
  const joinedYesterday = [5, direct + 6];
  for (let i = 0; i < total; i++) {
    const uid = firstUid + i;
    const upper = i < direct ? owner : i < direct + second ? firstUid + ((i - direct) % direct) : firstUid + direct + ((i - direct - second) % second);
    const regtime = joinedToday.includes(i)
      ? today + 9 * 3_600_000 + i * 60_000
      : joinedYesterday.includes(i)
        ? today - DAY_MS + 15 * 3_600_000
        : today - (i + 2) * 4 * DAY_MS + i * 3_600_000;
    const n = i + shape.seed;
    out.push({
      uid,
      username: SURNAMES[n % SURNAMES.length] + GIVEN[(n * 4) % GIVEN.length],
      mobile: `${shape.phonePrefix}${String(1000 + i * 37).padStart(4, '0')}`,
      upper,
      regtime,
      qq: i % 3 === 0 ? '' : String(800000000 + (uid - 100101) * 1301),
      wx: i % 4 === 0 ? '' : `lz_friend_${uid}`,
    });
  }
  return out;
}
