// react-native-web's hover hook for Pressable (its modules/useHover), which the Metro config puts
// in its place for the web build. The library's version leaves an element's lock and unlock
// listeners in place after the pointer has left it, and they hold the pointer event that last
// entered it. That event's relatedTarget is often an element of a page that has since closed (a
// card the pointer is over once the prompt above it goes back), so every such card kept a whole
// closed page alive, with the React components still hanging from its elements. Here those two
// listeners go when the pointer leaves, as the move and leave listeners already do; otherwise the
// hook is the library's (Copyright (c) Meta Platforms, Inc. and affiliates; MIT licence).
import { getModality } from 'react-native-web/dist/modules/modality';
import useEvent from 'react-native-web/dist/modules/useEvent';
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';

const emptyObject = {};
const opts = { passive: true };
const lockEventType = 'react-gui:hover:lock';
const unlockEventType = 'react-gui:hover:unlock';
const supportsPointerEvent = () => !!(typeof window !== 'undefined' && window.PointerEvent != null);

function dispatchCustomEvent(target, type, payload) {
  const event = document.createEvent('CustomEvent');
  const { bubbles = true, cancelable = true, detail } = payload || emptyObject;
  event.initCustomEvent(type, bubbles, cancelable, detail);
  target.dispatchEvent(event);
}

// This accounts for the non-PointerEvent fallback events.
function getPointerType(event) {
  const pointerType = event.pointerType;
  return pointerType != null ? pointerType : getModality();
}

export default function useHover(targetRef, config) {
  const { contain, disabled, onHoverStart, onHoverChange, onHoverUpdate, onHoverEnd } = config;
  const canUsePE = supportsPointerEvent();
  const addMoveListener = useEvent(canUsePE ? 'pointermove' : 'mousemove', opts);
  const addEnterListener = useEvent(canUsePE ? 'pointerenter' : 'mouseenter', opts);
  const addLeaveListener = useEvent(canUsePE ? 'pointerleave' : 'mouseleave', opts);
  // These custom events are used to implement the "contain" prop.
  const addLockListener = useEvent(lockEventType, opts);
  const addUnlockListener = useEvent(unlockEventType, opts);
  useLayoutEffect(() => {
    const target = targetRef.current;
    if (target === null) return;

    // End the hover gesture.
    const hoverEnd = (e) => {
      if (onHoverEnd != null) onHoverEnd(e);
      if (onHoverChange != null) onHoverChange(false);
      // Remove the listeners once finished.
      addMoveListener(target, null);
      addLeaveListener(target, null);
    };

    // Leave the element: the pointer is outside it, so nothing inside can lock or unlock it
    // any more, and the event it entered with is let go.
    const leaveListener = (e) => {
      const current = targetRef.current;
      if (current != null && getPointerType(e) !== 'touch') {
        if (contain) dispatchCustomEvent(current, unlockEventType);
        hoverEnd(e);
        addLockListener(current, null);
        addUnlockListener(current, null);
      }
    };

    // Move within the element.
    const moveListener = (e) => {
      if (getPointerType(e) !== 'touch' && onHoverUpdate != null) {
        // Not all browsers have these properties.
        if (e.x == null) e.x = e.clientX;
        if (e.y == null) e.y = e.clientY;
        onHoverUpdate(e);
      }
    };

    // Start the hover gesture.
    const hoverStart = (e) => {
      if (onHoverStart != null) onHoverStart(e);
      if (onHoverChange != null) onHoverChange(true);
      // Set the listeners needed for the rest of the hover gesture.
      if (onHoverUpdate != null) addMoveListener(target, !disabled ? moveListener : null);
      addLeaveListener(target, !disabled ? leaveListener : null);
    };

    // Enter the element.
    const enterListener = (e) => {
      const current = targetRef.current;
      if (current != null && getPointerType(e) !== 'touch') {
        if (contain) dispatchCustomEvent(current, lockEventType);
        hoverStart(e);
        const lockListener = (lockEvent) => {
          if (lockEvent.target !== current) hoverEnd(e);
        };
        const unlockListener = (lockEvent) => {
          if (lockEvent.target !== current) hoverStart(e);
        };
        addLockListener(current, !disabled ? lockListener : null);
        addUnlockListener(current, !disabled ? unlockListener : null);
      }
    };
    addEnterListener(target, !disabled ? enterListener : null);
  }, [
    addEnterListener,
    addMoveListener,
    addLeaveListener,
    addLockListener,
    addUnlockListener,
    contain,
    disabled,
    onHoverStart,
    onHoverChange,
    onHoverUpdate,
    onHoverEnd,
    targetRef,
  ]);
}
