import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installRenderer } from '@/common/util/renderer';

installRenderer();

afterEach(() => {
  cleanup();
});
