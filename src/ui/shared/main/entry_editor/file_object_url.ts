import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform';

/**
 * An object URL of the file at `path`, null until the file is read; revoked when the path changes
 * or the component unmounts. `onError` runs when the read fails while still wanted.
 */
export function useFileObjectUrl(path: string, onError?: () => void): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    let objectUrl: string | null = null;
    let active = true;
    void platform()
      .files.readFile(path)
      .then((data) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(new Blob([data as BlobPart]));
        setUrl(objectUrl);
      })
      .catch(() => {
        if (active) onErrorRef.current?.();
      });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url;
}
