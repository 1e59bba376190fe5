import {
  usePreventRemove,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useUnloadGuard } from '../../../platform/unloadGuard';

type Options = {
  /** The queue holds guests: leaving would drop them. */
  holding: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** Shows or hides the screen's question. */
  setAsking: (asking: boolean) => void;
};

/**
 * Whatever way the door is left, a page reload too, a queue is not dropped without asking:
 * the queue lives only on this screen. `leave` goes the way that was stopped ("بله").
 */
export function useQueueLeave({ holding, navigation, setAsking }: Options) {
  useUnloadGuard(holding);
  const leaving = useRef<NavigationAction | null>(null);
  usePreventRemove(holding, ({ data }) => {
    leaving.current = data.action;
    setAsking(true);
  });
  const leave = useCallback(() => {
    setAsking(false);
    if (leaving.current !== null) navigation.dispatch(leaving.current);
    leaving.current = null;
  }, [navigation, setAsking]);
  return { leave };
}
