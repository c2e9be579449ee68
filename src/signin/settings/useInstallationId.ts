// The platform's identifier of this installation, read once per screen.
import { useEffect, useState } from 'react';
import { layer } from '../../platform/registry';
import '../../platform/deviceInfo/types';

/**
 * Gives an empty string until the identifier arrives, and goes on giving it if the read fails.
 */
export function useInstallationId(): string {
  const [id, setId] = useState('');
  useEffect(() => {
    let mounted = true;
    void layer('deviceInfo')
      .getInstallationId()
      .then((value) => {
        // The read may settle after the screen is gone; its value is then dropped.
        if (mounted) setId(value);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  return id;
}
