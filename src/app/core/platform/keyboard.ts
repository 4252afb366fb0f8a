/*
 * Reports when the keyboard appears, from a plugin event on the phone and from a shrinking visual
 * viewport in the browser. Either way the caller gets a handle whose remove() ends the reports.
 */
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardListener {
  remove(): void;
}

/** The on-screen keyboard's appearance ("keyboardDidShow"). */
export abstract class KeyboardEvents {
  abstract onDidShow(handler: () => void): KeyboardListener;
}

export class NativeKeyboardEvents extends KeyboardEvents {
  onDidShow(handler: () => void): KeyboardListener {
    const handle = Keyboard.addListener('keyboardDidShow', () => handler());
    // The plugin's handle comes through a promise, so a removal asked for before it arrives runs
    // once it does.
    return { remove: () => void handle.then((h) => h.remove()) };
  }
}

/** A browser on a phone shrinks the visual viewport when its keyboard shows. */
export class WebKeyboardEvents extends KeyboardEvents {
  onDidShow(handler: () => void): KeyboardListener {
    const viewport = window.visualViewport;
    if (!viewport) return { remove: () => undefined };
    let height = viewport.height;
    const listener = () => {
      // Heights going 800, 500, 800 call the handler once, at 500.
      if (viewport.height < height) handler();
      height = viewport.height;
    };
    viewport.addEventListener('resize', listener);
    return { remove: () => viewport.removeEventListener('resize', listener) };
  }
}
