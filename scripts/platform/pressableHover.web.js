// react-native-web's hover hook for Pressable (its modules/useHover), which the Metro config puts
// in its place for the web build. The library's version leaves an element's lock and unlock
// listeners in place after the pointer has left it, and they hold the pointer event that last
// entered it. That event's relatedTarget is often an element of a page that has since closed (a
// card the pointer is over once the prompt above it goes back), so every such card kept a whole
// closed page alive, with the React components still hanging from its elements. Here those two
// listeners go once the pointer has left the element, whether it left from the element itself
// or from a pressable inside it; otherwise the hook is the library's (Copyright (c) Meta
// Platforms, Inc. and affiliates; MIT licence).
import { useLayoutEffect } from 'react';
import useEvent from 'react-native-web/dist/modules/useEvent';

const emptyObject = {};
const opts = { passive: true };
const lockEventType = 'react-gui:hover:lock';
const unlockEventType = 'react-gui:hover:unlock';

function dispatchCustomEvent(target, type, payload) {
  const { bubbles = true, cancelable = true, detail } = payload || emptyObject;
  target.dispatchEvent(new CustomEvent(type, { bubbles, cancelable, detail }));
}

export default function useHover(targetRef, config) {
  const { disabled, onHoverStart, onHoverChange, onHoverEnd } = config;
  const addEnterListener = useEvent('pointerenter', opts);
  const addLeaveListener = useEvent('pointerleave', opts);
  const addLockListener = useEvent(lockEventType, opts);
  const addUnlockListener = useEvent(unlockEventType, opts);
  useLayoutEffect(() => {
    const target = targetRef.current;
    if (target === null) return;

    // The pointer is outside the element: nothing inside can lock or unlock it any more, and
    // the event it entered with is let go.
    const release = (element) => {
      addLockListener(element, null);
      addUnlockListener(element, null);
    };

    // End the hover gesture.
    const hoverEnd = (e) => {
      if (onHoverEnd != null) onHoverEnd(e);
      if (onHoverChange != null) onHoverChange(false);
      addLeaveListener(target, null);
    };

    // Leave the element.
    const leaveListener = (e) => {
      const current = targetRef.current;
      if (current != null && e.pointerType !== 'touch') {
        dispatchCustomEvent(current, unlockEventType, {
          detail: { relatedTarget: e.relatedTarget },
        });
        hoverEnd(e);
        release(current);
      }
    };

    // Start the hover gesture.
    const hoverStart = (e) => {
      if (onHoverStart != null) onHoverStart(e);
      if (onHoverChange != null) onHoverChange(true);
      addLeaveListener(target, !disabled ? leaveListener : null);
    };

    // Enter the element.
    const enterListener = (e) => {
      const current = targetRef.current;
      if (current != null && e.pointerType !== 'touch') {
        dispatchCustomEvent(current, lockEventType);
        hoverStart(e);
        const lockListener = (lockEvent) => {
          if (lockEvent.target !== current) {
            hoverEnd(e);
            lockEvent.stopPropagation();
          }
        };
        const unlockListener = (lockEvent) => {
          if (lockEvent.target === current) return;
          // A pressable inside was left: back to this one if the pointer is still in it.
          if (current.contains(lockEvent.detail.relatedTarget)) {
            hoverStart(e);
            lockEvent.stopPropagation();
          } else {
            release(current);
          }
        };
        addLockListener(current, !disabled ? lockListener : null);
        addUnlockListener(current, !disabled ? unlockListener : null);
      }
    };
    addEnterListener(target, !disabled ? enterListener : null);
  }, [
    addEnterListener,
    addLeaveListener,
    addLockListener,
    addUnlockListener,
    disabled,
    onHoverStart,
    onHoverChange,
    onHoverEnd,
    targetRef,
  ]);
}
