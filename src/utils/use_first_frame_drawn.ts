import { useEffect, useState } from 'react';

/**
 * False until the view's first frame has been drawn (two animation frames after mounting). Work
 * that the first frame does not show waits for it, so that it does not hold that frame back.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return drawn;
}
