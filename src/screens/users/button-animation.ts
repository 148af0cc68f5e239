/*
 * Couples a 3-second button animation with a busy flag for screens that send a request. A caller
 * checks busyRef, awaits play, makes its request and then calls stop; isOpen tells it whether the
 * screen is still mounted after a wait.
 */
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { AnimationController } from '../../widgets/common/animation-controller';

/** The animated button's 3-second run of the sign-in screens, and the busy flag it drives. */
export function useButtonAnimation() {
  const [controller] = useState(() => new AnimationController(3000));
  const [busy, setBusy] = useState(false);
  // Handlers read this ref because it changes at once, while the busy state they captured stays
  // old until the next render; a second quick tap would otherwise get through.
  const busyRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      controller.dispose();
    };
  }, [controller]);

  const play = async () => {
    busyRef.current = true;
    setBusy(true);
    try {
      // A failed animation is logged and swallowed, so play still resolves and the caller goes on
      // to its request.
      await controller.forward();
    } catch (e) {
      printLog(`[_playAnimation] error ${String(e)}`);
    }
  };
  const stop = async () => {
    try {
      await controller.reverse();
    } catch (e) {
      printLog(`[_stopAnimation] error ${String(e)}`);
    }
    // Cleared only after the reverse run, so a tap during it is still refused by callers that
    // check the ref.
    busyRef.current = false;
    if (open.current) setBusy(false);
  };
  return { controller, busy, busyRef, isOpen: () => open.current, play, stop };
}
