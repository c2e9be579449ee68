// The settings screens draw nothing until their font is there.
import { useEffect, useState } from 'react';
import { layer } from '../../platform/registry';
import '../../platform/fonts/types';
import { FONT_REGULAR } from '../tokens/typography';

/** True once "Bariol-Regular" is loaded (or the platform's own font stands in for it). */
export function useRegularFont(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    void layer('fonts')
      .loadFont(FONT_REGULAR)
      .catch(() => undefined)
      .then(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}
