// The floor the start-up benches compare against: React and react-dom rendering 30 rows of text,
// nothing else, built by Vite as the module is.
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 行 香山-香炉峰-樱桃沟环线 17.8 公里`);

createRoot(document.getElementById('root') as HTMLElement).render(
  <main data-testid="floor-rows">
    {rows.map((text) => (
      <p key={text}>{text}</p>
    ))}
  </main>,
);
