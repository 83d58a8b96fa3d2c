import { useState, type ImgHTMLAttributes, type SyntheticEvent } from 'react';

interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'crossOrigin' | 'src'> {
  src: string;
}

/**
 * Fetched with CORS so the offline copy can see each answer's status; a service without CORS gets
 * one retry without it (shown, never kept offline).
 */
export function Picture({ src, onError, ...rest }: PictureProps) {
  const [plainFor, setPlainFor] = useState<string | null>(null);
  const plain = plainFor === src;
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    if (plain) onError?.(event);
    else setPlainFor(src);
  };
  // Dropping the attribute makes the browser fetch the picture again.
  return <img {...rest} src={src} crossOrigin={plain ? undefined : 'anonymous'} onError={failed} />;
}
