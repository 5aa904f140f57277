/** Personal messages of the message centre (`userMessage` with type "1"). */
import { defineModel, envelope, int, list, text } from './model_kit';

export class UserMessageModel extends defineModel('UserMessageModel', {
  ...envelope,
  r: list('r', () => R),
}) {}

/** One personal message. */
export class R extends defineModel('R', {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  addtime: text('addtime'),
  see: int('see'),
  uid: int('uid'),
  senduser: int('senduser'),
  sid: int('sid'),
  admin: text('admin'),
}) {}
