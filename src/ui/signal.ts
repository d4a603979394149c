import { useEffect, useRef } from 'react';

// A signal between screens that do not hold each other: one screen emits, any screen that is
// shown at that moment hears it. Used where a result must reach a page after its opener has
// lost the handle that would carry it (a page left while its request was still running).

export interface Signal<T> {
  emit(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function createSignal<T>(): Signal<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Runs `handler` (its latest version) for every value the signal emits while the screen is shown. */
export function useSignal<T>(signal: Signal<T>, handler: (value: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => signal.subscribe((value) => latest.current(value)), [signal]);
}
