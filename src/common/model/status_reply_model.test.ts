/*
 * Runs the shared model checks on the untyped status envelope.
 */
import { describeModels } from './model_test_kit';
import { StatusReplyModel } from './status_reply_model';

describeModels([StatusReplyModel]);
