import { InteractionManager } from 'react-native';

/** Runs `task` once the running interactions and animations have ended. */
export function whenIdle(task: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
}
