import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { trapFocus } from '../ui/dialogFocus.web';
import type { AlertLayerProps } from './alertLayer';

// Above the page's modals (which stack at 9999 in the order they open), as a system alert
// stands above every window: a card opening later must not bury an open question.
const LAYER_Z_INDEX = '10000';

/** Where the alert dialog is drawn in the browser: its own layer over everything. */
export function AlertLayer({ children, onRequestClose }: AlertLayerProps) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-kalvora-alert-layer', '');
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z_INDEX,
      display: 'flex',
      flexDirection: 'column',
    });
    return element;
  });

  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);

  // A modal below keeps trapping focus into itself; a focus taken back from the dialog's button
  // mid-press would swallow the press. Focus inside the layer is the layer's own.
  useEffect(() => {
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && layer.contains(event.target)) {
        event.stopImmediatePropagation();
      }
    };
    window.addEventListener('focus', keepFocus, true);
    return () => window.removeEventListener('focus', keepFocus, true);
  }, [layer]);

  // Focus goes into the dialog, stays there, and returns to the opener when it closes.
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  });
  useEffect(() => trapFocus(layer, { onEscape: () => requestClose.current() }), [layer]);

  return createPortal(children, layer);
}
