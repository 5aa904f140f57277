import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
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

// A commit made by work that ended with a test (a page built beneath, a stack reset) has
// its effects run on a later task: let it run while the document is still there.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});
