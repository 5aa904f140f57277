import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { runModuleResets } from '@/common/util/module_resets';
import { installRenderer } from '@/common/util/renderer';
import { resetAppState } from './reset_app_state';

installRenderer();
resetAppState();
// As at start-up: the registry fills the page port as it loads, and the table's ready
// dialogs draw at once. NOTE: loaded after the test file's own imports and mocks, so
// those reach the pages too.
beforeAll(async () => {
  const { preloadPageTable } = await import('@/pages/page_registry');
  await preloadPageTable();
});

afterEach(() => {
  cleanup();
  runModuleResets();
  resetAppState();
});
