/** The authorisation offer a marketplace channel requires (`getAuth`). */
import { defineModel, envelope, obj, text } from './model_kit';

export class AuthModel extends defineModel('AuthModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  bottom: obj('bottom', () => Bottom),
  auth: obj('auth', () => Auth),
}) {}

/** The strip above the details page's bottom bar; the key of its button label is spelt "buttom". */
export class Bottom extends defineModel('Bottom', {
  desc: text('desc'),
  buttom: text('buttom'),
}) {}

/** The content of the authorisation dialog. */
export class Auth extends defineModel('Auth', {
  logo: text('logo'),
  desc: text('desc'),
  url: text('url'),
  spareDesc: text('spareDesc'),
  spareUrl: text('spareUrl'),
}) {}
