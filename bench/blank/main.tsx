import { createRoot } from 'react-dom/client';

// The baseline of the start-up benchmark: an empty React page built like the app.
createRoot(document.getElementById('root')!).render(
  <button type="button" data-ready="1">
    ready
  </button>,
);
