// Pictures kept in the app's own files (photo paths of records) and pictures held in memory,
// shown through object URLs that are released when the component goes.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Platform } from '../platform/platform';
import { debugLog } from '../lib/debug_log';

export type FileImageState = { status: 'none' } | { status: 'loading' } | { status: 'missing' } | { status: 'ready'; url: string };

function objectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
}

/** The picture at an app file path: none without a path, missing when it cannot be read. */
export function useAppFileImage(path: string | null | undefined): FileImageState {
  const wanted = path?.trim() ? path : null;
  const [loaded, setLoaded] = useState<{ path: string; state: FileImageState } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    let url: string | null = null;
    Platform.files.readFile(wanted).then(
      (bytes) => {
        if (!alive) return;
        url = objectUrl(bytes);
        setLoaded({ path: wanted, state: { status: 'ready', url } });
      },
      (error: unknown) => {
        debugLog(`[Photo] cannot read ${wanted}: ${String(error)}`);
        if (alive) setLoaded({ path: wanted, state: { status: 'missing' } });
      },
    );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [wanted]);
  if (!wanted) return { status: 'none' };
  return loaded?.path === wanted ? loaded.state : { status: 'loading' };
}

/** An object URL for picture bytes held in memory. */
export function useBytesImageUrl(bytes: Uint8Array): string | null {
  const [held, setHeld] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    const url = objectUrl(bytes);
    setHeld({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return held?.bytes === bytes ? held.url : null;
}

export interface AppFileImageProps {
  path: string | null | undefined;
  alt: string;
  /** Shown without a path, when the file cannot be read or drawn, and (unless `loading` is given) while loading. */
  fallback: ReactNode;
  loading?: ReactNode;
  fit?: 'cover' | 'contain';
  sx?: SxProps<Theme>;
}

/** The picture at a photo path, or the fallback. */
export function AppFileImage({ path, alt, fallback, loading, fit = 'cover', sx }: AppFileImageProps) {
  const image = useAppFileImage(path);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  if (image.status === 'loading' && loading !== undefined) return <>{loading}</>;
  if (image.status !== 'ready' || brokenUrl === image.url) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={image.url}
      alt={alt}
      onError={() => setBrokenUrl(image.url)}
      sx={[{ width: '100%', height: '100%', objectFit: fit, display: 'block' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
