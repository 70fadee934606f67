import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import { imageObjectUrl } from '../platform/object_url';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

const fadeInMillis = 500;

/** A track's cover picture, filling its card; it fades in once decoded. */
export function AlbumCoverImage({ image }: { image: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const texts = useInterfaceTexts();
  useEffect(() => {
    const objectUrl = imageObjectUrl(image);
    setUrl(objectUrl?.url ?? null);
    setLoaded(false);
    return () => objectUrl?.revoke();
  }, [image]);
  return (
    <Card
      role="img"
      aria-label={texts.albumCover}
      elevation={4}
      sx={{ width: '100%', height: '100%', bgcolor: 'transparent', overflow: 'hidden' }}
    >
      {url && (
        <img
          src={url}
          alt=""
          // A picture decoded at once (from the cache) shows without fading.
          ref={(element) => {
            if (element?.complete && element.naturalWidth > 0) setLoaded(true);
          }}
          onLoad={() => setLoaded(true)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
            transition: `opacity ${fadeInMillis}ms ease-out`,
          }}
        />
      )}
    </Card>
  );
}
