/** The category tree built into the app (one JSON text in envelope form); `r` is a list. */
import { defineModel, envelope, int, list, text } from './model_kit';

export class CategoryModel extends defineModel('CategoryModel', {
  ...envelope,
  r: list('r', () => R),
}) {}

/** One top category. */
export class R extends defineModel('R', {
  cid: int('cid'),
  mainName: text('main_name'),
  data: list('data', () => CategoryTitle),
}) {}

/** One group of the right pane. */
export class CategoryTitle extends defineModel('CategoryTitle', {
  nextName: text('next_name'),
  info: list('info', () => CategoryContent),
}) {}

/** One item of a group. */
export class CategoryContent extends defineModel('CategoryContent', {
  sonName: text('son_name'),
  imgurl: text('imgurl'),
}) {}

/** The heading of a group: "- " + next_name + " -". */
export function categoryHeading(group: CategoryTitle): string {
  return `- ${group.nextName ?? ''} -`;
}

/** The search keyword of an item: its label with every line break removed. */
export function categoryKeyword(item: CategoryContent): string {
  return (item.sonName ?? '').replace(/[\r\n]/g, '');
}
