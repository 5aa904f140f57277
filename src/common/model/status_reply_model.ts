/**
 * The envelope of a reply that carries no record of its own (password reset and change,
 * phone change and binding, the Alipay account): `s`, `msg` and `r` exactly as sent,
 * so the page's own success test decides, and no kind of value makes it undecodable.
 */
import { defineModel, untyped } from './model_kit';

export class StatusReplyModel extends defineModel('StatusReplyModel', {
  s: untyped('s'),
  msg: untyped('msg'),
  r: untyped('r'),
}) {}
