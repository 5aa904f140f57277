/*
 * Pins the built-in category tree in two forms, the decoded model and the raw JSON, together with
 * the SVG pictures drawn for item names. The model is decoded once when the module loads, and the
 * tests only read it, so they can run in any order. Names, order and counts are written out
 * literally, so a change to the tree's data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { categoryPicture, categoryPictureSvg } from '@/assets/category_pictures';
import { builtInCategoryModel, categoryJson } from './category_db';

const model = builtInCategoryModel();
const categories = model.r!;
/**
 * Both indexes count from 0 while `cid` counts from 1: `names(11, 0)` reads the first group of the
 * category with `cid` 12, 数码.
 */
const names = (i: number, g: number) => categories[i].data![g].info!.map((c) => c.sonName);

describe('the built-in category tree', () => {
  it('decodes as the success envelope with 13 categories numbered by position', () => {
    expect([model.s, model.msg]).toEqual([1, 'success']);
    expect(categories.map((c) => c.cid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('holds the categories in order with their group and item counts', () => {
    expect(categories.map((c) => [c.mainName, c.data!.length, c.data!.reduce((n, g) => n + g.info!.length, 0)])).toEqual([
      ['女装', 6, 53],
      ['男装', 4, 32],
      ['内衣', 3, 24],
      ['美妆', 3, 67],
      ['配饰', 3, 20],
      ['鞋品', 2, 23],
      ['箱包', 3, 17],
      ['儿童', 3, 19],
      ['母婴', 2, 22],
      ['居家', 4, 53],
      ['美食', 4, 25],
      ['数码', 2, 7],
      ['家电', 2, 16],
    ]);
    const groups = categories.flatMap((c) => c.data!);
    const items = groups.flatMap((g) => g.info!);
    // 378 items share 327 names, so 51 entries repeat a name used elsewhere in the tree.
    expect([groups.length, items.length, new Set(items.map((i) => i.sonName)).size]).toEqual([41, 378, 327]);
  });

  it('keeps group and item order, duplicates included', () => {
    expect(categories[0].data!.map((g) => g.nextName)).toEqual(['裙装', '套装', 'T恤', '内搭', '外套', '裤子']);
    expect(names(11, 0)).toEqual(['保护壳', '耳机', '苹果配件', '鼠标键盘']);
    expect(names(11, 1)).toEqual(['无人机', '电脑主机', '音响']);
    expect(names(6, 2)).toEqual(['双肩包']);
    expect(names(12, 1).at(-1)).toBe('足浴');
    // "营养保健" twice over: under 美妆 (thirteen names twice) and under 美食.
    const beauty = names(3, 2);
    expect([categories[3].data![2].nextName, categories[10].data![3].nextName]).toEqual(['营养保健', '营养保健']);
    expect(beauty.length - new Set(beauty).size).toBe(13);
    expect(beauty.filter((n) => n === 'B族维生素')).toHaveLength(2);
  });

  it('gives every item its own square picture, the same one for the same name', () => {
    const items = categoryJson().r.flatMap((c) => (c as { data: { info: { son_name: string; imgurl: string }[] }[] }).data.flatMap((g) => g.info));
    for (const item of items) expect(item.imgurl).toBe(categoryPicture(item.son_name));
    // One picture per distinct name, the same 327 as above: together with the loop, this shows
    // that no two names share a picture.
    expect(new Set(items.map((i) => i.imgurl)).size).toBe(327);
    const doc = new DOMParser().parseFromString(categoryPictureSvg('T恤'), 'image/svg+xml');
    // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, so the
    // document has to be searched for one.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect([doc.documentElement.getAttribute('width'), doc.documentElement.getAttribute('height')]).toEqual(['200', '200']);
    expect(doc.querySelector('text')!.textContent).toBe('T');
  });

  it('draws a name that holds markup characters as text', () => {
    const doc = new DOMParser().parseFromString(categoryPictureSvg('<&">'), 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('text')!.textContent).toBe('<');
  });
});
