import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { runModuleResets } from '@/common/util/module_resets';
import { installRenderer } from '@/common/util/renderer';
import { resetAppState } from './reset_app_state';

installRenderer();
resetAppState();

afterEach(() => {
  cleanup();
  runModuleResets();
  resetAppState();
});
