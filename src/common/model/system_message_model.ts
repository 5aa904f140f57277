/** System notices of the message centre (`userMessage` with type "0"). */
import { defineModel, envelope, int, list, text } from './model_kit';

export class SystemMessageModel extends defineModel('SystemMessageModel', {
  ...envelope,
  r: list('r', () => R),
}) {}

/** One system notice. */
export class R extends defineModel('R', {
  id: int('id'),
  title: text('title'),
  intro: text('intro'),
  click: text('click'),
  createtime: text('createtime'),
}) {}
