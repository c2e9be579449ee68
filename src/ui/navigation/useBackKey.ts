// The back press handled by the screen in front: the phone's key, or in a browser the
// history's Back (which the navigator would answer by removing the screen). While the
// screen has the focus the handler runs and the press is consumed, unless the handler
// gives false: then the press goes on as if unhandled (the navigator closes the screen).
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { layer } from '../../platform/registry';
import '../../platform/backKey/types';

/** `false` from the handler lets the press through; anything else consumes it. */
export type BackKeyHandler = () => void | boolean;

export function useBackKey(handler: BackKeyHandler, enabled = true): void {
  const latest = useRef(handler);
  const on = useRef(enabled);
  useEffect(() => {
    latest.current = handler;
    on.current = enabled;
  });
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const backKey = layer('backKey');
      const removeKey = backKey.addKeyListener(() => on.current && latest.current() !== false);
      // The browser's Back reaches the screen as its removal; only that removal is taken
      // here, never the screen's own navigation that the handler then makes.
      const removeHistory = navigation.addListener('beforeRemove', (e) => {
        if (!on.current || !backKey.takeHistoryBack()) return;
        if (latest.current() !== false) e.preventDefault();
      });
      return () => {
        removeKey();
        removeHistory();
      };
    }, [navigation]),
  );
}
