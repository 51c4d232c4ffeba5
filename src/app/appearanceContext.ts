// The one appearance model, handed to every part of the user interface below the root.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppearanceModel } from './AppearanceModel';

export const AppearanceContext = createContext<AppearanceModel | null>(null);

/** The model, without rebuilding on its notifications (for calling `refresh`). */
export function useAppearanceModel(): AppearanceModel {
  const model = useContext(AppearanceContext);
  if (!model) throw new Error('useAppearanceModel outside AppRoot');
  return model;
}

/** The model, rebuilding the calling component on each of its notifications. */
export function useAppearance(): AppearanceModel {
  const model = useAppearanceModel();
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
