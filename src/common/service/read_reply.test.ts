/*
 * Checks how a raw reply becomes one of the four outcomes, and what each ready-made success test
 * accepts. JSON texts are decoded with the app's own decoder, read against a small two-level
 * model, and reduced to plain objects that a table of expected values can match. A separate case
 * covers what the reduced form leaves out: the refused reply itself and a model that throws. The
 * last table calls the success tests directly, with no model involved.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, envelope, int, obj } from '@/common/model/model_kit';
import { jsonDecode, type JsonObject } from '@/common/util/json_text';
import { readReply, succeedsWhen, type ReplyOutcome, type SuccessTest } from './read_reply';
import type { Reply } from './request_frame';

/**
 * The integer field makes nested refusals testable: `{"id":7}` decodes, while `{"id":"7"}` makes
 * the whole reply undecodable.
 */
class R extends defineModel('R', { id: int('id') }) {}
class Env extends defineModel('Env', { ...envelope, r: obj('r', () => R) }) {}

/**
 * Goes through `jsonDecode` because number spelling matters here: 1 and 1.0 must stay distinct,
 * which `JSON.parse` would not keep.
 */
const reply = (json: string): Reply => jsonDecode(json);
/** The outcome without the model and the raw reply: what a page branches on. */
const summary = (out: ReplyOutcome<Env>) => ({
  kind: out.kind,
  msg: out.msg,
  loginExpired: out.loginExpired,
  ...(out.kind === 'ok' ? { id: out.model.r?.id } : {}),
});

describe('readReply', () => {
  // Each row holds a title, the reply, an optional success test and the expected summary. The bare
  // '0' is the failure value, while `reply('0')` is a decoded number and so lands in another
  // outcome. Rows with a `msg` also pin that it and `loginExpired` are worked out before the
  // success test runs, so they survive a refused decoding.
  it.each([
    ['the failure value', '0', undefined, { kind: 'failed', msg: null, loginExpired: false }],
    ['the JSON number 0 (not the failure value)', reply('0'), undefined, { kind: 'undecodable', msg: null, loginExpired: false }],
    ['a list', reply('[{"s":1}]'), undefined, { kind: 'undecodable', msg: null, loginExpired: false }],
    ['a text that is not "0"', reply('"ok"'), undefined, { kind: 'undecodable', msg: null, loginExpired: false }],
    ['success', reply('{"s":1,"msg":"成功","r":{"id":7}}'), undefined, { kind: 'ok', msg: '成功', loginExpired: false, id: 7 }],
    ['success without r or msg', reply('{"s":1}'), undefined, { kind: 'ok', msg: null, loginExpired: false, id: undefined }],
    ['a status other than 1, with its msg', reply('{"s":0,"msg":"余额不足"}'), undefined, { kind: 'status', msg: '余额不足', loginExpired: false }],
    ['an expired login', reply('{"s":0,"msg":"登录已过期，请重新登录"}'), undefined, { kind: 'status', msg: '登录已过期，请重新登录', loginExpired: true }],
    ['a status without msg', reply('{"s":2,"msg":null}'), undefined, { kind: 'status', msg: null, loginExpired: false }],
    // The text form of 1.0 is "1.0", so the default test refuses it.
    ['s as the double 1.0', reply('{"s":1.0,"msg":"x"}'), undefined, { kind: 'status', msg: 'x', loginExpired: false }],
    // Passes the text test, but the envelope's `s` is an integer field.
    ['s as the text "1"', reply('{"s":"1","msg":"x"}'), undefined, { kind: 'undecodable', msg: 'x', loginExpired: false }],
    ['a record of the wrong kind', reply('{"s":1,"msg":"x","r":{"id":"7"}}'), undefined, { kind: 'undecodable', msg: 'x', loginExpired: false }],
    ['a numeric msg keeps its text form', reply('{"s":0,"msg":404}'), undefined, { kind: 'status', msg: '404', loginExpired: false }],
    ['an expired login on a reply that passes', reply('{"s":1,"msg":"请重新登录"}'), undefined, { kind: 'ok', msg: '请重新登录', loginExpired: true, id: undefined }],
    ['a test of its own: success in msg', reply('{"s":0,"msg":"success","r":{"id":1}}'), succeedsWhen.msgIs('success'), { kind: 'ok', msg: 'success', loginExpired: false, id: 1 }],
    ['a test that throws is no crash', reply('{"s":1}'), (() => { throw new TypeError('bug'); }) as SuccessTest, { kind: 'undecodable', msg: null, loginExpired: false }],
  ] as Array<[string, Reply, SuccessTest | undefined, ReturnType<typeof summary>]>)('%s', (_n, r, success, want) => {
    // A row without a test passes empty options, so the default `statusText` applies. `toEqual`
    // treats an undefined property as absent, so `id: undefined` also matches a missing id.
    expect(summary(readReply(r, Env, success ? { success } : {}))).toEqual(want);
  });

  it('hands the refused reply itself to the caller, and never throws for a broken model', () => {
    const out = readReply(reply('{"s":2,"msg":"未绑定","r":{"web":"wx"}}'), Env);
    // The `kind` check narrows the union so that `reply` can be read; any other kind yields false
    // and fails the comparison.
    expect(out.kind === 'status' && out.reply.r).toEqual({ web: 'wx' });
    // Needs the double cast because it has no constructor. `s` is 1 below so that the default test
    // passes and `fromJson` is reached.
    const broken = { fromJson: () => { throw new RangeError('bug'); } } as unknown as typeof Env;
    expect(readReply(reply('{"s":1}'), broken).kind).toBe('undecodable');
  });
});

describe('succeedsWhen', () => {
  // The cast is unchecked, so the texts in the table must be JSON objects.
  const r = (json: string) => jsonDecode(json) as JsonObject;
  it.each([
    ['statusText', succeedsWhen.statusText, ['{"s":1}', '{"s":"1"}'], ['{"s":1.0}', '{"s":2}', '{}']],
    ['statusInt', succeedsWhen.statusInt, ['{"s":1}'], ['{"s":"1"}', '{"s":1.0}']],
    ['statusNumber', succeedsWhen.statusNumber, ['{"s":1}', '{"s":1.0}'], ['{"s":"1"}', '{"s":2}']],
    ['msgIs', succeedsWhen.msgIs('success'), ['{"msg":"success"}'], ['{"msg":"success!"}', '{}']],
    ['msgContains', succeedsWhen.msgContains('请求成功'), ['{"msg":"请求成功，已创建"}'], ['{"msg":1}', '{}']],
    ['all', succeedsWhen.all(succeedsWhen.statusInt, succeedsWhen.msgIs('success')), ['{"s":1,"msg":"success"}'], ['{"s":1,"msg":"ok"}', '{"s":0,"msg":"success"}']],
  ] as const)('%s', (_n, test, passes, fails) => {
    expect(passes.map((j) => test(r(j)))).toEqual(passes.map(() => true));
    // Compares with exact booleans, so a test returning undefined for `{}` would fail here.
    expect(fails.map((j) => test(r(j)))).toEqual(fails.map(() => false));
  });
});
