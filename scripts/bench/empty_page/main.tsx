import { createRoot } from 'react-dom/client';

// The baseline of the cold-start benchmark: React 19 rendering one text, nothing else.
createRoot(document.getElementById('root')!).render(<p>空白页</p>);
