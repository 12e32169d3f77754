import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** A value that tells its listeners of every change. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
  }
}

/**
 * The query of one list screen's search field. `textController` holds the field's text; the
 * selection and composing state stay with the native field, which owns them in React Native.
 */
export class CustomSearchController {
  readonly searchQuery = new Observable('');
  readonly textController = new Observable('');

  updateSearchQuery(text: string): void {
    this.searchQuery.value = text;
  }

  /** What the field reports on every edit: its whole text. */
  editText(text: string): void {
    this.textController.value = text;
    this.updateSearchQuery(text);
  }

  clearSearchQuery(): void {
    this.searchQuery.value = '';
    this.textController.value = '';
  }

  dispose(): void {
    this.searchQuery.close();
    this.textController.close();
  }
}

/** One controller per screen, made when the screen opens and closed with it. */
export function useSearchController(): CustomSearchController {
  const [controller] = useState(() => new CustomSearchController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Re-renders the component on every change of the observable. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.listen(onChange),
    () => observable.value,
    () => observable.value,
  );
}

/** Calls `listener` with each new query until the component unmounts; keep it stable. */
export function useSearchQueryListener(
  controller: CustomSearchController,
  listener: (query: string) => void,
): void {
  useEffect(() => controller.searchQuery.listen(listener), [controller, listener]);
}
