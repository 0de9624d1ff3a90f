// Buttons that move a game on take one press per showing of their view.

const pressed = new Map<string, Set<string>>();

export function isPressed(view: string, button: string): boolean {
  return pressed.get(view)?.has(button) ?? false;
}

/** Wraps a button's action: the first press runs it, later presses until the next showing do nothing. */
export function onePress(view: string, button: string, action: () => void): () => void {
  return () => {
    if (isPressed(view, button)) return;
    let set = pressed.get(view);
    if (!set) pressed.set(view, (set = new Set()));
    set.add(button);
    action();
  };
}

/** A view is shown again: its buttons take a press again. */
export function resetPresses(view: string): void {
  pressed.delete(view);
}
