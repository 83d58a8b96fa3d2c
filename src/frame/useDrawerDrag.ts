/*
 * Turns pointer movement into an openness for the drawer, and a release into an open or closed
 * state. Both entry points, native listeners on the area and React handlers on the panel, feed the
 * same `begin`, `move` and `end`, which share one `Drag` held in a ref; only the openness to draw
 * goes into state. A press merely arms the drag, a move that `dragStarts` accepts makes it active,
 * and the release settles it, calling `onOpenChange` only where the outcome differs from `open`.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { velocityBetween, type DragSample } from '../ui/fling';
import { EDGE_DRAG_WIDTH, dragStarts, draggedOpenness, settleDrawer } from './drawerGesture';

interface Drag {
  pointerId: number;
  startX: number;
  startOpenness: number;
  /** The last two places of the pointer while it drags, rightwards. */
  previous: DragSample;
  latest: DragSample;
  active: boolean;
  openness: number;
}

type Pointer = Pick<PointerEvent, 'pointerId' | 'clientX' | 'timeStamp' | 'pointerType' | 'button'>;

/** Drags the drawer from `edgeArea`'s right edge or on the panel; `dragOpenness` is null with no drag. */
export function useDrawerDrag(open: boolean, onOpenChange: (open: boolean) => void, edgeArea: RefObject<HTMLElement | null>) {
  const [dragOpenness, setDragOpenness] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);

  const begin = (event: Pointer, startOpenness: number) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const start = { time: event.timeStamp, position: event.clientX };
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startOpenness, previous: start, latest: start, active: false, openness: startOpenness };
  };
  /** Returns whether the pointer now drags the drawer. */
  const move = (event: Pointer, capture: (id: number) => void): boolean => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return false;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      if (!dragStarts(current.startOpenness, dx)) return false;
      current.active = true;
      // Captured only now, not on the press, so a plain tap still clicks its own target, while a
      // drag keeps getting moves after the pointer leaves the element.
      capture(event.pointerId);
    }
    // Moves before the drag became active are not recorded, so on the first active move `previous`
    // is still the press: pressed at 400 and activated at 380, the pair is 400 and 380.
    current.previous = current.latest;
    current.latest = { time: event.timeStamp, position: event.clientX };
    current.openness = draggedOpenness(current.startOpenness, dx);
    setDragOpenness(current.openness);
    return true;
  };
  const end = (event: Pick<PointerEvent, 'pointerId'>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before anything else, so a second release event for the same pointer finds no drag
    // and settles nothing twice.
    drag.current = null;
    if (!current.active) return;
    // Coalesced moves can share a timestamp; they still count as a fast pull.
    const rightwards = velocityBetween(current.previous, current.latest, 1);
    // Positions grow rightwards but the drawer opens leftwards, hence the minus: a pull from 300
    // to 280 has a negative speed rightwards and a positive one towards open.
    const shouldOpen = settleDrawer(current.openness, -rightwards);
    setDragOpenness(null);
    if (shouldOpen !== open) onOpenChange(shouldOpen);
  };

  // Listens on the whole area rather than covering the edge, so taps there still hit their targets.
  const edgeHandlers = useRef({ begin, move, end, open });
  // Refreshed after each render, so the listeners below, attached once per `edgeArea`, see the
  // current `open` and callbacks.
  useEffect(() => {
    edgeHandlers.current = { begin, move, end, open };
  });
  useEffect(() => {
    const area = edgeArea.current;
    if (!area) return;
    const down = (event: PointerEvent) => {
      const { begin: start, open: isOpen } = edgeHandlers.current;
      if (isOpen) return;
      const box = area.getBoundingClientRect();
      if (event.clientX >= box.right - EDGE_DRAG_WIDTH) start(event, 0);
    };
    const moveOnArea = (event: PointerEvent) => {
      if (edgeHandlers.current.open) return;
      edgeHandlers.current.move(event, (id) => area.setPointerCapture?.(id));
    };
    const up = (event: PointerEvent) => edgeHandlers.current.end(event);
    area.addEventListener('pointerdown', down, true);
    area.addEventListener('pointermove', moveOnArea, true);
    area.addEventListener('pointerup', up, true);
    area.addEventListener('pointercancel', up, true);
    return () => {
      area.removeEventListener('pointerdown', down, true);
      area.removeEventListener('pointermove', moveOnArea, true);
      area.removeEventListener('pointerup', up, true);
      area.removeEventListener('pointercancel', up, true);
    };
  }, [edgeArea]);

  const onPanelPointerDown = (event: ReactPointerEvent<HTMLElement>) => begin(event.nativeEvent, 1);
  const onPanelPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const target = event.currentTarget;
    move(event.nativeEvent, (id) => target.setPointerCapture?.(id));
  };
  const onPanelPointerEnd = (event: ReactPointerEvent<HTMLElement>) => end(event.nativeEvent);

  return { dragOpenness, onPanelPointerDown, onPanelPointerMove, onPanelPointerEnd };
}
