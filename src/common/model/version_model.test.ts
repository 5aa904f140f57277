import { describeModels } from './model_test_kit';
import { R, VersionModel } from './version_model';

describeModels([VersionModel, R]);
