import { useEffect, useState } from 'react';
import { knownImageDisplayUrl, resolveImageDisplayUrl } from './cos_image_resolver';

export interface ResolvedImage {
  /** The URL to display, once resolved. */
  url: string | null;
  /** Resolution ended with nothing to show. */
  failed: boolean;
}

interface Resolution extends ResolvedImage {
  value: string;
}

/**
 * Resolves a stored image value once per value. An answer for a value the view no longer shows,
 * or that arrives after the view is gone, is dropped (the signed URL may still have been cached).
 */
export function useResolvedImage(value: string): ResolvedImage {
  const [resolution, setResolution] = useState<Resolution>(() => known(value) ?? unresolved(value));
  useEffect(() => {
    if (known(value)) return;
    let current = true;
    void resolveImageDisplayUrl(value).then((url) => {
      if (current) setResolution({ value, url: url || null, failed: !url });
    });
    return () => {
      current = false;
    };
  }, [value]);
  return resolution.value === value ? resolution : (known(value) ?? unresolved(value));
}

const unresolved = (value: string): Resolution => ({ value, url: null, failed: false });

/** The resolution when it is known at once: no spinner, no second drawing. */
function known(value: string): Resolution | null {
  const url = knownImageDisplayUrl(value);
  if (url === undefined) return null;
  return { value, url, failed: url === null };
}
