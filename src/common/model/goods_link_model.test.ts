/*
 * Runs the shared model suite over the goods-link and plain replies.
 */
import { describeModels } from './model_test_kit';
import { GoodsUrlModel, GoodsUrlR, PlainReplyModel } from './goods_link_model';

describeModels([GoodsUrlModel, GoodsUrlR, PlainReplyModel]);
