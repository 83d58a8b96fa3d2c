import { useState, type ImgHTMLAttributes, type SyntheticEvent } from 'react';

interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'crossOrigin' | 'src'> {
  src: string;
}

/**
 * A picture from another origin, fetched with CORS so the offline copy sees each answer's status
 * and keeps real pictures only. A service that shares no pictures fails every CORS fetch: the
 * picture then tries once without CORS (shown, but never kept offline) before it counts as failed.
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
