/** The newest app version (`getTeeGetVersionFuture`); every field of `r` is read as its text form. */
import { defineModel, envelope, obj, untyped } from './model_kit';

export class VersionModel extends defineModel('VersionModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** The offered version: dotted `version`, the package `url`, the notes `desc`, `is_force` "1" for a forced update, and `sha256`, the package's digest when the server sends one. */
export class R extends defineModel('R', {
  version: untyped('version'),
  url: untyped('url'),
  desc: untyped('desc'),
  isForce: untyped('is_force'),
  sha256: untyped('sha256'),
}) {}
