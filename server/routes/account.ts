/*
 * Answers the app's account requests: login, registration, vendor identities, password and phone
 * changes, payout details, avatar upload and the daily sign-in. Each entry of the route table
 * pairs a path and an auth mode with a handler that reads its parameters from the context, checks
 * them in turn and returns the first refusal as a `fail` envelope. State lives in `ctx.world` and
 * in the user objects it holds, and handlers change these in place once the checks have passed.
 * Successful logins, registrations and vendor binds end in the same helper, which issues a token
 * and sends the user record with it.
 */
import { fail, ok } from '../envelope';
import { versionRecord } from '../data/update';
import { DAY_MS, dayText, startOfDay } from '../data/util';
import { md5Hex } from '../sign';
import type { DemoUser } from '../world';
import { userRecord } from './shapes';
import { api, q, tee, type Ctx, type Route } from './types';

export { userRecord } from './shapes';

/**
 * Eleven digits starting with 1. The default nickname relies on this length: `slice(7)` then
 * leaves exactly the last four digits.
 */
const PHONE = /^1\d{10}$/;
/**
 * Narrows the request's `web` text to the vendor keys, which serve both as the prefix of an
 * `identities` key and as the field name in `access`.
 */
const WEBS: Record<string, 'wx' | 'qq' | 'tb'> = { wx: 'wx', qq: 'qq', tb: 'tb' };
/** The refusal of a vendor id that another user holds. */
const BOUND_ELSEWHERE = '该账号已绑定其他用户';

/** A fresh token for the user and the user record as the login endpoints send it. */
function loggedIn(ctx: Ctx, u: DemoUser, msg = '登录成功') {
  // The token is issued first because the record carries it.
  const token = ctx.world.issueToken(u.id);
  return ok(userRecord(u, ctx, token), msg);
}

/**
 * Returns the refusal text, or null when the password is acceptable. Without `password2`, as in
 * registration, the comparison of the two entries is skipped.
 */
function passwordProblem(password: string, password2?: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位';
  if (password2 !== undefined && password !== password2) return '两次输入的密码不一致';
  return null;
}

/**
 * Builds the login handler for one vendor; both WeChat paths share the same behaviour through it.
 */
function identityLogin(web: 'wx' | 'qq' | 'tb') {
  return (ctx: Ctx) => {
    const webid = q(ctx, 'webid');
    if (!webid || webid === 'null') return fail('授权信息有误，请重新授权');
    // Identities are keyed as "wx:abc", the vendor and its id joined by a colon, and hold a user
    // id. Every route that binds or unties must keep this form.
    const uid = ctx.world.identities.get(`${web}:${webid}`);
    const u = uid === undefined ? undefined : ctx.world.users.get(uid);
    // s 2: the identity is not bound to a phone account yet.
    return u ? loggedIn(ctx, u) : fail('请先绑定手机号', 2);
  };
}

/**
 * Handlers registered with 'user' read `ctx.user!` without a check of their own, so they depend on
 * that auth mode having set it.
 */
export const accountRoutes: Route[] = [
  api('/app/user/index', 'user', (ctx) => ok(userRecord(ctx.user!, ctx, q(ctx, 'token')))),
  tee('/app/user/index1', 'user', (ctx) => ok(userRecord(ctx.user!, ctx, q(ctx, 'token'), { spread: true }))),
  {
    host: 'tee',
    path: '/app/set/appversion',
    signed: false,
    auth: 'any',
    handler: (ctx) => ok(versionRecord(ctx.world.offeredVersion, ctx.apiOrigin)),
  },
  api('/app/user/login', 'any', (ctx) => {
    const w = ctx.world;
    const type = q(ctx, 'type');
    if (type === '1') {
      const mobile = q(ctx, 'mobile');
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      const u = w.userByMobile(mobile);
      if (!u) return fail('该手机号未注册，请先注册');
      const refused = w.codeRefusal(mobile, q(ctx, 'yzm'));
      if (refused) return fail(refused);
      return loggedIn(ctx, u);
    }
    if (type === '2') {
      const u = w.userByName(q(ctx, 'username'));
      if (!u || u.password !== q(ctx, 'password')) return fail('账号或密码错误');
      return loggedIn(ctx, u);
    }
    return fail('登录方式错误');
  }),
  api('/app/user/register', 'any', (ctx) => {
    const w = ctx.world;
    const mobile = q(ctx, 'mobile');
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    if (w.userByMobile(mobile)) return fail('该手机号已注册');
    const bad = passwordProblem(q(ctx, 'password'));
    if (bad) return fail(bad);
    // Registration insists on an inviter who exists: text that is not a number becomes NaN and is
    // refused. The vendor bind below is laxer and falls back to 0.
    const inviter = Number(q(ctx, 'inviteCode'));
    if (!w.users.has(inviter)) return fail('邀请码不存在');
    const refused = w.codeRefusal(mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    // The text "null" counts as no name. A mobile ending in 1234 then gets the name 栗友1234.
    const name = q(ctx, 'username') && q(ctx, 'username') !== 'null' ? q(ctx, 'username') : `栗友${mobile.slice(7)}`;
    return loggedIn(ctx, w.createUser(mobile, q(ctx, 'password'), name, inviter), '注册成功');
  }),
  api('/app/apilogin/bind', 'any', (ctx) => {
    const w = ctx.world;
    const web = WEBS[q(ctx, 'web')];
    const webid = q(ctx, 'webid');
    const mobile = q(ctx, 'mobile');
    if (!web || !webid) return fail('授权信息有误，请重新授权');
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    const refused = w.codeRefusal(mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    let u = w.userByMobile(mobile);
    // A vendor id belongs to one user: it is never moved to another one (nor to a new account).
    const holder = w.identities.get(`${web}:${webid}`);
    // With no account for this mobile, `u?.id` is undefined, so an existing holder always refuses.
    // When the holder is the same user, binding again goes through.
    if (holder !== undefined && holder !== u?.id) return fail(BOUND_ELSEWHERE);
    if (!u) {
      const tjr = Number(ctx.query.get('tjr') ?? ctx.form.get('tjr'));
      const name = q(ctx, 'webname') || `栗友${mobile.slice(7)}`;
      u = w.createUser(mobile, '', name, w.users.has(tjr) ? tjr : 0);
      if (q(ctx, 'avatar').startsWith('http')) u.avatar = q(ctx, 'avatar');
    }
    // Written last, since a new account has its id only after `createUser`.
    w.identities.set(`${web}:${webid}`, u.id);
    u.access[web] = '已授权';
    return loggedIn(ctx, u, '绑定成功');
  }),
  api('/app/apilogin/wxandroid', 'any', identityLogin('wx')),
  api('/app/apilogin/wx', 'any', identityLogin('wx')),
  api('/app/apilogin/qq', 'any', identityLogin('qq')),
  api('/app/apilogin/tb', 'any', identityLogin('tb')),
  api('/app/user/getpassword', 'any', (ctx) => {
    const w = ctx.world;
    const u = w.userByMobile(q(ctx, 'mobile'));
    if (!u) return fail('该手机号未注册');
    const bad = passwordProblem(q(ctx, 'password'), q(ctx, 'password2'));
    if (bad) return fail(bad);
    const refused = w.codeRefusal(u.mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    u.password = q(ctx, 'password');
    // The app reads success from `msg` alone: "success".
    return ok(undefined, 'success');
  }),
  api('/app/user/changePassword', 'user', (ctx) => {
    const u = ctx.user!;
    const bad = passwordProblem(q(ctx, 'password'), q(ctx, 'password2'));
    if (bad) return fail(bad);
    const refused = ctx.world.codeRefusal(u.mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    u.password = q(ctx, 'password');
    return ok(undefined, 'success');
  }),
  api('/app/user/changeMobile', 'user', (ctx) => {
    const w = ctx.world;
    const u = ctx.user!;
    const step = q(ctx, 'step');
    if (step === '1') {
      const refused = w.codeRefusal(u.mobile, q(ctx, 'yzm'));
      if (refused) return fail(refused);
      // For user 12 and next id 345 the proof is "step12x345". It is sent back as it stands, while
      // step 2 expects its MD5. A repeated step 1 replaces the earlier proof.
      const proof = `step${u.id}x${w.nextId()}`;
      w.phoneSteps.set(u.id, proof);
      return ok(proof, '验证成功');
    }
    if (step === '2') {
      const proof = w.phoneSteps.get(u.id);
      if (!proof || q(ctx, 'smsToken') !== md5Hex(proof)) return fail('请先验证原手机号');
      const mobile = q(ctx, 'mobile');
      if (!PHONE.test(mobile)) return fail('手机号格式错误');
      if (w.userByMobile(mobile)) return fail('该手机号已被绑定');
      // This code belongs to the new number; step 1 checked the one sent for the old number.
      const refused = w.codeRefusal(mobile, q(ctx, 'yzm'));
      if (refused) return fail(refused);
      u.mobile = mobile;
      // The proof is dropped only after the change succeeds, so a mistyped number or code in step
      // 2 can be tried again without repeating step 1.
      w.phoneSteps.delete(u.id);
      return ok(undefined, '更换成功');
    }
    return fail('参数错误');
  }),
  api('/app/user/bindMobile', 'user', (ctx) => {
    const w = ctx.world;
    const u = ctx.user!;
    const mobile = q(ctx, 'mobile');
    // Only for accounts whose mobile is still empty; replacing a number goes through the two steps
    // of `changeMobile`.
    if (u.mobile) return fail('您已绑定手机号');
    if (!PHONE.test(mobile)) return fail('手机号格式错误');
    if (w.userByMobile(mobile)) return fail('该手机号已被绑定');
    const refused = w.codeRefusal(mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    u.mobile = mobile;
    return ok(undefined, '绑定成功');
  }),
  api('/app/user/changePayInfo', 'user', (ctx) => {
    const u = ctx.user!;
    const realname = q(ctx, 'realname').trim();
    const alipay = q(ctx, 'alipay').trim();
    if (!realname || realname === 'null' || !alipay || alipay === 'null') return fail('请填写支付宝账号和真实姓名');
    const refused = ctx.world.codeRefusal(u.mobile, q(ctx, 'yzm'));
    if (refused) return fail(refused);
    u.realname = realname;
    u.alipay = alipay;
    return ok(undefined, '修改成功');
  }),
  api('/app/user/bind', 'user', (ctx) => {
    const web = WEBS[q(ctx, 'web')];
    const webid = q(ctx, 'webid');
    if (!web || !webid) return fail('授权信息有误，请重新授权');
    const other = ctx.world.identities.get(`${web}:${webid}`);
    if (other !== undefined && other !== ctx.user!.id) return fail(BOUND_ELSEWHERE);
    ctx.world.identities.set(`${web}:${webid}`, ctx.user!.id);
    ctx.user!.access[web] = '已授权';
    return ok(undefined, '授权成功');
  }),
  api('/app/user/untie', 'user', (ctx) => {
    const web = WEBS[q(ctx, 'web')];
    if (!web) return fail('参数错误');
    // Binding doesn't remove a user's earlier ids of the same vendor, so there may be several to
    // delete. Deleting from a Map while iterating over it is well defined.
    for (const [k, uid] of ctx.world.identities) if (uid === ctx.user!.id && k.startsWith(web + ':')) ctx.world.identities.delete(k);
    ctx.user!.access[web] = '未授权';
    return ok(undefined, '解绑成功');
  }),
  api('/app/user/avatar', 'user', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'upload_file');
    if (!file || file.size === 0) return fail('请选择图片');
    if (file.size > 2 * 1024 * 1024) return fail('图片不能超过2M');
    // The MIME type decides first and the file name's extension is the fallback:
    // "application/octet-stream" with "photo.JPG" gives "jpg", stored below as "jpeg".
    const ext = /^image\/(png|jpeg|gif|webp)$/.exec(file.mimetype)?.[1] ?? (/\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? '');
    if (!ext) return fail('只能上传图片');
    // This path is both the key in `uploads` and the stored avatar, without an origin; only the
    // reply puts `apiOrigin` in front.
    const path = `/img/upload/${ctx.user!.id}-${ctx.world.nextId()}.${ext === 'jpg' ? 'jpeg' : ext}`;
    ctx.world.uploads.set(path, { mimetype: `image/${ext === 'jpg' ? 'jpeg' : ext}`, data: file.data });
    ctx.user!.avatar = path;
    // The app takes only the msg "success" as an accepted upload.
    return ok({ avatar: ctx.apiOrigin + path }, 'success');
  }),
  api('/app/user/bindDevice', 'user', (ctx) => {
    ctx.user!.deviceId = q(ctx, 'deviceId');
    return ok(undefined, '成功');
  }),
  api('/app/user/sign', 'user', (ctx) => {
    const w = ctx.world;
    const u = ctx.user!;
    const today = w.today();
    // A second sign-in on the same day is refused, yet the reply still carries the user record.
    if (u.signDay === today) return fail('您今天已经签过了', 0, userRecord(u, ctx, q(ctx, 'token')));
    const y = dayText(startOfDay(w.now()) - DAY_MS);
    // The streak runs from 1 to 7: signed yesterday at step 3 gives 4, at step 7 it starts again
    // at 1, and a missed day also gives 1. This must run before `signDay` is overwritten with
    // today.
    u.signstep = u.signDay === y && u.signstep < 7 ? u.signstep + 1 : 1;
    u.signnum += 1;
    u.signDay = today;
    // The amount 10 is the 0.10元 named in the reply below, so the two have to change together.
    w.addStatement(u, 'active', 'sign', '签到奖励', 10);
    return ok(userRecord(u, ctx, q(ctx, 'token')), `签到成功，已连续签到${u.signstep}天，获得0.10元`);
  }),
];
