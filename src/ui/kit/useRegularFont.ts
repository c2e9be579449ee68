// The settings screens draw nothing until their font is there.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { layer } from '../../platform/registry';
import '../../platform/fonts/types';
import { FONT_REGULAR } from '../tokens/typography';
import { Colors } from '../tokens';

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

/** The screens' gradient, dark blue into light blue; the web draws it with CSS. */
export const gradientBackground = {
  backgroundColor: Colors.lightBlue,
  ...Platform.select<object>({
    web: { backgroundImage: `linear-gradient(180deg, ${Colors.darkBlue} 0%, ${Colors.lightBlue} 100%)` },
    default: {},
  }),
};
