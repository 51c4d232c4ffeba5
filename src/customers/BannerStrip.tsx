// The add-customer editor's advertisement: requested when the editor opens, shown only once it has loaded.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { ads, type Banner, type BannerSize } from '../platform/ads';

export function BannerStrip({ size }: { size: BannerSize }) {
  const [banner, setBanner] = useState<Banner>();
  useEffect(() => {
    let live = true;
    let shown: Banner | undefined;
    // A failure has been logged by the service; the strip then simply never appears.
    ads.loadBanner(size).then(
      (loaded) => {
        shown = loaded;
        if (live) setBanner(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
      ads.bannerDisposed(shown);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new banner only when the size itself changes
  }, [size.width, size.height]);

  if (!banner) return null;
  const image = (
    <Box
      component="img"
      src={banner.imageUrl}
      alt="إعلان"
      referrerPolicy="no-referrer"
      sx={{ display: 'block', height: '100%', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
  return (
    <Box
      component="aside"
      aria-label="إعلان"
      sx={{ height: 52, mb: '12px', flexShrink: 0, display: 'flex', justifyContent: 'center' }}
    >
      {banner.link ? (
        <a
          href={banner.link}
          target="_blank"
          rel="noopener noreferrer"
          onClick={() => ads.bannerOpened(banner)}
          style={{ height: '100%' }}
        >
          {image}
        </a>
      ) : (
        image
      )}
    </Box>
  );
}
