import { DAY_MS, Rng, startOfDay } from './util';

const SURNAMES = ['林', '陈', '王', '张', '李', '刘', '周', '吴', '赵', '孙', '郑', '何', '许', '高', '罗'];
const GIVEN = ['小雨', '晓晴', '子涵', '一诺', '思远', '佳怡', '浩然', '欣怡', '明轩', '可可', '安然', '若溪', '天乐', '梓萱', '嘉禾'];

/** A member of the demo user's referral team. */
export type Friend = {
  uid: number;
  username: string;
  mobile: string;
  /** 1 direct friend, 2 second generation, 3 beyond. */
  generation: 1 | 2 | 3;
  /** The friend's own superior (the id of whoever invited them). */
  upper: number;
  regtime: number;
  qq: string;
  wx: string;
  fans: number;
  orders: number;
  /** Order counts per marketplace and income (fen) of the friend's own and team purchases. */
  personal: { tb: number; jd: number; pdd: number; devote: number };
  team: { tb: number; jd: number; pdd: number; devote: number };
};

/** The demo team of user `owner`: 20 direct friends, 15 of the second and 10 of later generations. */
export function makeTeam(owner: number, now: number): Friend[] {
  const rng = new Rng(4242);
  const today = startOfDay(now);
  const out: Friend[] = [];
  for (let i = 0; i < 45; i++) {
    const generation: 1 | 2 | 3 = i < 20 ? 1 : i < 35 ? 2 : 3;
    const uid = 100101 + i;
    const upper = generation === 1 ? owner : generation === 2 ? 100101 + (i % 20) : 100121 + (i % 15);
    // Two friends joined today and two yesterday; the others over the last months.
    const regtime =
      i === 3 || i === 24 ? today + 9 * 3_600_000 + i * 60_000 : i === 5 || i === 26 ? today - DAY_MS + 15 * 3_600_000 : today - (i + 2) * 4 * DAY_MS + i * 3_600_000;
    const counts = () => ({ tb: rng.int(0, 30), jd: rng.int(0, 12), pdd: rng.int(0, 20), devote: rng.int(0, 60000) });
    out.push({
      uid,
      username: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 4) % GIVEN.length],
      mobile: `1370000${String(1000 + i * 37).padStart(4, '0')}`,
      generation,
      upper,
      regtime,
      qq: i % 3 === 0 ? '' : String(800000000 + i * 1301),
      wx: i % 4 === 0 ? '' : `lz_friend_${uid}`,
      fans: rng.int(0, 60),
      orders: rng.int(0, 120),
      personal: counts(),
      team: counts(),
    });
  }
  return out;
}
