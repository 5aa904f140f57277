/*
 * Ties the home goods row to the larger goods table of HomeSearchItemModel by comparing field
 * tables, and checks that undeclared keys are lost on a round trip.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { HomeDataItemModel, HomeDataModel } from './home_data_model';
import { HomeSearchItemModel } from './home_search_model';

describeModels([HomeDataModel, HomeDataItemModel]);

describe('HomeDataItemModel', () => {
  it('declares keys 1 to 36 of the goods table, then shareyj, then up_shareyj, all unchecked', () => {
    const keys = HomeDataItemModel.fieldTable.fields.map((f) => f.key);
    const table = HomeSearchItemModel.fieldTable.fields.map((f) => f.key);
    // slice(0, 36) takes the first 36 keys of the table, so adding, removing or reordering a key
    // among them in only one of the two models fails here.
    expect(keys).toEqual([...table.slice(0, 36), 'shareyj', 'up_shareyj']);
    expect(new Set(HomeDataItemModel.fieldTable.fields.map((f) => f.kind))).toEqual(new Set(['untyped']));
  });

  it('drops keys it does not declare', () => {
    // fromJson accepts unknown keys without an error, but toJson writes only declared ones.
    const m = HomeDataItemModel.fromJson({ title: 't', fanli: '1', extra: 2 });
    expect(Object.keys(m.toJson())).not.toContain('fanli');
    expect(Object.keys(m.toJson())).not.toContain('extra');
  });
});
