/*
 * Runs the shared model checks on the cart models, then compares the cart row's field table with
 * that of the nine-yuan rows. Keys and order must match, while the kinds may differ in a fixed set
 * of fields.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { CartItemModel, CartModel } from './cart_model';
import { HomeSearchItemModel } from './home_search_model';

describeModels([CartModel, CartItemModel]);

describe('CartItemModel', () => {
  it('declares the 39 keys of the goods table in the order of the nine-yuan rows, with its own typing', () => {
    const keys = (m: typeof CartItemModel | typeof HomeSearchItemModel) => m.fieldTable.fields.map((f) => f.key);
    expect(keys(CartItemModel)).toHaveLength(39);
    expect(keys(CartItemModel)).toEqual(keys(HomeSearchItemModel));
    const kinds = (m: typeof CartItemModel | typeof HomeSearchItemModel) =>
      Object.fromEntries(m.fieldTable.fields.map((f) => [f.key, f.kind]));
    const differ = Object.keys(kinds(CartItemModel)).filter((k) => kinds(CartItemModel)[k] !== kinds(HomeSearchItemModel)[k]);
    // The order matters here too: it follows the field table, so moving a field breaks this list.
    expect(differ).toEqual(['starttime', 'endtime', 'uid', 'sort', 'web_id', 'quan_total', 'quan_surplus', 'quan_stime', 'quan_etime', 'video']);
  });
});
