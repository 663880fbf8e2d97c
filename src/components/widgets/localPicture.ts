import { useEffect, useState } from 'react';
import { readBlob } from '@/common/services/fileSystem';

/** An object URL of a local picture file, released when the view goes or the path changes. */
export function useLocalPicture(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (!path) return;
    let alive = true;
    let made: string | undefined;
    readBlob(path).then(
      async (file) => {
        const blob = file instanceof Blob ? file : new Blob([await (file as Blob).arrayBuffer()]);
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
